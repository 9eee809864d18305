import { pageLabels } from './pageLabels';

/** The places a name is filled in at, in order of their keys. */
const places = (template: string) => [...template.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe("the pages' accessibility names", () => {
  it.each(Object.keys(pageLabels.en) as (keyof typeof pageLabels.en)[])(
    '%s has the same places to fill in both Chinese scripts as in English',
    (key) => {
      expect(places(pageLabels.zh_Hans[key])).toEqual(places(pageLabels.en[key]));
      expect(places(pageLabels.zh_Hant[key])).toEqual(places(pageLabels.en[key]));
    },
  );
});
