// The cost of the request client's hook chain: the same GET to the same
// loopback stand-in server, once through a `Request` (URL joining, query
// encoding, the four hooks, the envelope, the time-out clock) and once as a
// bare axios call, measured in one run as a ratio of the median times.
import axios from 'axios';

import { startDevServer } from '../devserver/src/server';
import { DioOptions } from '../src/models/dioOptions';
import { Request } from '../src/service/request';
import { benchHookEnv, median } from './kit';

const ROUNDS = 7;
const PER_ROUND = 400;

const env = benchHookEnv('tk_bench');

async function timeRound(fn: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < PER_ROUND; i++) await fn();
  return Number(process.hrtime.bigint() - start) / 1000 / PER_ROUND;
}

export default async function bench(): Promise<void> {
  const server = await startDevServer({});
  try {
    const client = new Request(
      new DioOptions({ baseUrl: server.mainBaseUrl, connectTimeout: 60000, receiveTimeout: 60000 }),
      env,
    );
    // Both use Node's own HTTP transport (no redirect following), the same headers and query.
    // eslint-disable-next-line import/no-named-as-default-member
    const bare = axios.create({ maxRedirects: 0 });
    const url = `${server.mainBaseUrl}testkit/echo`;
    const query = { page: 1, tags: ['a', 'b'] };
    const viaChain = () => client.get('testkit/echo', query, { extra: { showLoading: true } });
    const viaAxios = () =>
      bare.get(`${url}?page=1&tags=a&tags=b`, {
        headers: { authorization: 'Bearer tk_bench', locale: 'en' },
      });

    const check = await viaChain();
    if ((check as { method?: string }).method !== 'GET')
      throw new Error('unexpected answer through the chain');
    for (let i = 0; i < 200; i++) {
      await viaAxios();
      await viaChain();
    }
    const chain: number[] = [];
    const plain: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      // Alternate the order so drift affects both sides alike.
      if (r % 2 === 0) {
        plain.push(await timeRound(viaAxios));
        chain.push(await timeRound(viaChain));
      } else {
        chain.push(await timeRound(viaChain));
        plain.push(await timeRound(viaAxios));
      }
    }
    const c = median(chain);
    const p = median(plain);
    console.log(`requests: ${ROUNDS} rounds × ${PER_ROUND} sequential GETs each way, loopback`);
    console.log(`bare axios:       ${p.toFixed(1)} µs per request (median of rounds)`);
    console.log(`through the chain: ${c.toFixed(1)} µs per request (median of rounds)`);
    console.log(
      `ratio chain / bare: ${(c / p).toFixed(2)} (hook chain ≈ ${(c - p).toFixed(1)} µs per request)`,
    );
  } finally {
    await server.close();
  }
}
