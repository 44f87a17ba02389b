// Region endpoints. The callers read the data with the region records.
import { HttpUtils } from '../utils';
import { NewUtils } from '../new_utils';
import { codeOf, guarded, statusOf, toastMsg, withLoginPhone } from './dao_support';
import type { HttpDao } from './http_dao';

/** POST on the main path: "data" on status 200, otherwise null after a toast of any "msg". */
async function dataCall(path: string, params: Record<string, unknown>): Promise<unknown> {
  return guarded(null, async () => {
    const env = await HttpUtils.instance.post(path, params);
    if (statusOf(env) === 200) return env.data ?? null;
    toastMsg(env);
    return null;
  });
}

export class RegionApi {
  /** {"allList", "hotList"}: the cities of the A–Z chooser. */
  getCity(this: HttpDao): Promise<unknown> {
    return dataCall('/api/four/four/getAreaList', {});
  }

  getProvince(this: HttpDao): Promise<unknown> {
    return guarded(null, () => dataCall('/api/common/getAllProvince', withLoginPhone({})));
  }

  getCityByProvince(this: HttpDao, provinceId: number): Promise<unknown> {
    return guarded(null, () => dataCall('/api/common/getCityByProvinceId', { ...withLoginPhone({}), provinceId }));
  }

  getCountyByCity(this: HttpDao, cityId: number): Promise<unknown> {
    return guarded(null, () => dataCall('/api/common/getCountyByCityId', { ...withLoginPhone({}), cityId }));
  }

  /** The region of a location fix: provinceName, cityId, cityName, countyId, countyName. */
  getAddress(this: HttpDao, lat: number, lng: number): Promise<unknown> {
    return guarded(null, async () => {
      const env = await NewUtils.instance.post('/api/location/getAddress', { lat, lng });
      return codeOf(env) === 200 ? (env.data ?? null) : null;
    });
  }
}
