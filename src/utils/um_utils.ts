// Page-view reporting: every screen reports its start (and often its end) under its type name.
import { Analytics } from '@/platform/analytics';

export class UMUtils {
  private static instance: UMUtils | null = null;

  static get(): UMUtils {
    UMUtils.instance ??= new UMUtils();
    return UMUtils.instance;
  }

  onPageStart(name: string): void {
    Analytics.pageStart(name);
  }

  onPageEnd(name: string): void {
    Analytics.pageEnd(name);
  }
}
