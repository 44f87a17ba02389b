// The partner token as the reply wrapper forgets it: the endpoint tables keep it, and they are
// built on the wrapper, so it reaches them here.
import { port } from '@/utils/ports/port';

export interface PartnerToken {
  setToken(token: string): Promise<unknown>;
}

export const partnerToken = port<PartnerToken>('the partner token');
