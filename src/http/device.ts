// Device facts that requests carry, from the native bridge; "" whenever the host cannot tell.
import { IPlatform } from '@/utils/host_bridge/i_platform';

export const Device = {
  /** The device model, sent as "phone-model" and "phoneModel". */
  model: () => IPlatform.get().getModel(),
  /** The analytics device id, sent as "shebeiid", "equitment" or "deviceId". */
  umid: () => IPlatform.get().getUMID(),
  brand: () => IPlatform.get().getBrand(),
  manufacturer: () => IPlatform.get().getManufacturer(),
};
