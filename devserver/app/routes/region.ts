// Region endpoints: the A–Z city list, the province → city → county chooser and the reverse
// geocoding of a location fix.
import type { Hono } from 'hono';
import { loadFixture } from '../../lib/fixtures';
import { formOf, ok, refuse, text } from '../envelope';

interface County {
  id: number;
  name: string;
}
interface City extends County {
  lat: number;
  lng: number;
  hot?: boolean;
  counties: County[];
}
interface Province extends County {
  cities: City[];
}

export function regionRoutes(app: Hono): void {
  const { provinces } = loadFixture<{ provinces: Province[] }>('regions.json');
  const item = ({ id, name }: County) => ({ id, name });
  const entry = (p: Province, c: City) => ({ provinceName: p.name, cityName: c.name, cityId: c.id });

  app.post('/tovo/api/four/four/getAreaList', (c) => {
    const allList = provinces.flatMap((p) => p.cities.map((ci) => entry(p, ci)));
    const hotList = provinces.flatMap((p) => p.cities.filter((ci) => ci.hot).map((ci) => entry(p, ci)));
    return ok(c, 'main', { data: { allList, hotList } });
  });

  app.post('/tovo/api/common/getAllProvince', (c) => ok(c, 'main', { data: provinces.map(item) }));

  app.post('/tovo/api/common/getCityByProvinceId', async (c) => {
    const id = Number(text(await formOf(c), 'provinceId'));
    const p = provinces.find((x) => x.id === id);
    if (!p) return refuse(c, 'main', '未找到该省份');
    return ok(c, 'main', { data: p.cities.map(item) });
  });

  app.post('/tovo/api/common/getCountyByCityId', async (c) => {
    const id = Number(text(await formOf(c), 'cityId'));
    const city = provinces.flatMap((p) => p.cities).find((x) => x.id === id);
    if (!city) return refuse(c, 'main', '未找到该城市');
    return ok(c, 'main', { data: city.counties.map(item) });
  });

  // The nearest seeded city centre within about 150 km; its first county stands for the district.
  app.post('/prod-api/api/location/getAddress', async (c) => {
    const f = await formOf(c);
    const lat = Number(text(f, 'lat'));
    const lng = Number(text(f, 'lng'));
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) {
      return refuse(c, 'second', '定位信息无效');
    }
    let best: { p: Province; city: City; d: number } | undefined;
    for (const p of provinces) {
      for (const city of p.cities) {
        const dLat = city.lat - lat;
        const dLng = (city.lng - lng) * Math.cos((lat * Math.PI) / 180);
        const d = Math.sqrt(dLat * dLat + dLng * dLng);
        if (!best || d < best.d) best = { p, city, d };
      }
    }
    if (!best || best.d > 1.4) return refuse(c, 'second', '暂不支持该地区');
    const county = best.city.counties[0];
    return ok(c, 'second', {
      data: {
        provinceName: best.p.name,
        cityId: best.city.id,
        cityName: best.city.name,
        countyId: county?.id ?? 0,
        countyName: county?.name ?? '',
      },
    });
  });
}
