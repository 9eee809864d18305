import { mainClient, setUpDevServer } from '../testing';
import { favouriteTable } from './common';
import { resourceTable } from './resources';

const server = setUpDevServer();
const { callAsDemo } = mainClient(server);

const DEMO_ID = '64f000000000000000000001';
const seed = async (area: string, body: unknown) => {
  const r = await fetch(`${server().mainBaseUrl}__test/${area}/seed`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.status;
};

/** Every record of a paged list, page by page as the app asks for them. */
async function wholeList(path: string, query: string, pageSize: number): Promise<any[]> {
  const all: any[] = [];
  for (let page = 1; page < 1000; page += 1) {
    const answer = await callAsDemo('GET', `${path}?${query}&currentPage=${page}&pageSize=${pageSize}`);
    expect(answer.code).toBe(200);
    all.push(...answer.data.items);
    if (answer.data.isMore !== 1) return all;
  }
  throw new Error('the list never ends');
}

describe('the seed controls of the long lists', () => {
  it.each<[string, string, string, number]>([
    ['orders', 'order', 'term=universal&term=exclusive&populate=detail', 10],
    ['voices', 'avatar_audio', 'populate=level', 20],
    ['works', 'creation', 'populate=order_detail', 2000],
    ['uploads', 'resource', 'fileType=video', 10],
    ['favourites', 'favourite', `user=${DEMO_ID}&type=avatar&populate=avatar`, 10],
  ])(
    'give %s of the asked size, each record once, newest first',
    async (area, path, query, size) => {
      expect(await seed(area, { count: 137 })).toBe(200);
      const items = await wholeList(path, query, size);
      expect(items).toHaveLength(137);
      expect(new Set(items.map((x) => x._id)).size).toBe(137);
      const dates = items.map((x) => x.createdAt).filter((d) => d !== undefined);
      expect([...dates].sort().reverse()).toEqual(dates);
      // The records are complete enough to draw.
      if (area === 'orders')
        expect(items.every((o) => typeof o.detail[0].avatarImage.title === 'string')).toBe(true);
      if (area === 'favourites') expect(items.every((f) => typeof f.avatar?.title === 'string')).toBe(true);

      expect(await seed(area, { count: 3 })).toBe(200);
      expect(await wholeList(path, query, size)).toHaveLength(3);
    },
  );

  it('keeps what a seed does not replace: other users’ records and the user’s other kinds', async () => {
    const ctx = server().ctx;
    const others = () => [
      favouriteTable(ctx).filter((f) => f.user !== DEMO_ID).length,
      resourceTable(ctx).filter((r) => r.user !== DEMO_ID).length,
    ];
    const before = others();
    const images = (await callAsDemo('GET', 'resource?fileType=image')).data.totalNum;
    const packages = (await callAsDemo('GET', 'order?term=package')).data.totalNum;
    expect(images).toBeGreaterThan(0);
    expect(packages).toBeGreaterThan(0);
    for (const area of ['orders', 'uploads', 'favourites']) expect(await seed(area, { count: 50 })).toBe(200);
    expect((await callAsDemo('GET', 'resource?fileType=image')).data.totalNum).toBe(images);
    expect((await callAsDemo('GET', 'order?term=package')).data.totalNum).toBe(packages);
    expect(others()).toEqual(before);
  });

  it.each([
    {},
    { count: -1 },
    { count: 1.5 },
    { count: '10' },
    { count: 10001 },
    { count: 5, email: 'nobody@ombrix.test' },
  ])('refuse the body %j', async (body) => {
    for (const area of ['orders', 'voices', 'works', 'uploads', 'favourites'])
      expect(await seed(area, body)).toBe(400);
  });
});
