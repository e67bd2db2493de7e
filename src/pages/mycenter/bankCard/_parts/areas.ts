import { reactive, shallowRef, type Ref } from 'vue';
import { isOk } from '@/core';
import { areaList, type Area } from '@/api/area';

export interface Chosen {
  index: number;
  id: number | string;
  name: string;
}

const none = (): Chosen => ({ index: 0, id: 0, name: '' });

/** One of the three pickers, province to district: its list, its choice and how to choose in it. */
export interface AreaLevel {
  name: 'province' | 'city' | 'district';
  list: Ref<Area[]>;
  chosen: Chosen;
  choose: (index: number) => void;
}

export interface AreaPickers {
  province: Chosen;
  city: Chosen;
  district: Chosen;
  /** The three names joined without separator, set when a district is chosen. */
  address: Ref<string>;
  loadProvinces: () => void;
  /** Empties the three choices and the address (the lists stay). */
  clear: () => void;
  /** The three pickers in order, for drawing them. */
  levels: readonly AreaLevel[];
}

/**
 * The three linked pickers of the bank's region. Each list comes from the server by its parent; an
 * answer is used only while the parent it was asked for is still the one chosen, so a slow answer for
 * an earlier province never puts its cities under the province chosen since. A failed answer changes
 * nothing. Choosing a province clears the city and the district (and the districts of the city that
 * no longer stands); choosing a city clears the district.
 */
export function useAreaPickers(): AreaPickers {
  const provinces = shallowRef<Area[]>([]);
  const cities = shallowRef<Area[]>([]);
  const districts = shallowRef<Area[]>([]);
  const province = reactive(none());
  const city = reactive(none());
  const district = reactive(none());
  const address = shallowRef('');

  const reset = (c: Chosen) => Object.assign(c, none());

  function clearBelowProvince() {
    reset(city);
    reset(district);
    address.value = '';
  }

  function loadProvinces() {
    void areaList(0).then((res) => {
      if (!isOk(res)) return;
      provinces.value = res.result;
      clearBelowProvince();
    });
  }

  function choose(target: Chosen, list: Area[], index: number): Area | undefined {
    const area = list[index];
    if (!area) return undefined;
    Object.assign(target, { index, id: area.area_id, name: area.area_name });
    return area;
  }

  function chooseProvince(index: number) {
    const area = choose(province, provinces.value, index);
    if (!area) return;
    void areaList(area.area_id).then((res) => {
      if (!isOk(res) || province.id !== area.area_id) return;
      cities.value = res.result;
      districts.value = [];
      clearBelowProvince();
    });
  }

  function chooseCity(index: number) {
    const area = choose(city, cities.value, index);
    if (!area) return;
    void areaList(area.area_id).then((res) => {
      if (!isOk(res) || city.id !== area.area_id) return;
      districts.value = res.result;
      reset(district);
      address.value = '';
    });
  }

  function chooseDistrict(index: number) {
    if (!choose(district, districts.value, index)) return;
    address.value = province.name + city.name + district.name;
  }

  function clear() {
    reset(province);
    clearBelowProvince();
  }

  return {
    province,
    city,
    district,
    address,
    loadProvinces,
    clear,
    levels: [
      { name: 'province', list: provinces, chosen: province, choose: chooseProvince },
      { name: 'city', list: cities, chosen: city, choose: chooseCity },
      { name: 'district', list: districts, chosen: district, choose: chooseDistrict },
    ],
  };
}
