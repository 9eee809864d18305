// The cost of the request client's hook chain: the same GET to the same
// loopback stand-in server, once through a `Request` (URL joining, query
// encoding, the four hooks, the envelope, the time-out clock) and once as a
// bare axios call. Rounds alternate the two sides; each round gives one ratio,
// and the spread of those ratios (and of the CPU time per request) shows how
// much a busy machine moved the figure.
import axios from 'axios';

import { startDevServer } from '../devserver/src/server';
import { DioOptions } from '../src/models/dioOptions';
import { Request } from '../src/service/request';
import { benchHookEnv, showSpread, spread } from './kit';

const ROUNDS = 21;
const PER_ROUND = 300;

const env = benchHookEnv('tk_bench');

interface Round {
  wallUs: number;
  cpuUs: number;
}

async function timeRound(fn: () => Promise<unknown>): Promise<Round> {
  const cpu = process.cpuUsage();
  const start = process.hrtime.bigint();
  for (let i = 0; i < PER_ROUND; i++) await fn();
  const wall = Number(process.hrtime.bigint() - start) / 1000 / PER_ROUND;
  const used = process.cpuUsage(cpu);
  return { wallUs: wall, cpuUs: (used.user + used.system) / PER_ROUND };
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
    for (let i = 0; i < 300; i++) {
      await viaAxios();
      await viaChain();
    }
    const chain: Round[] = [];
    const plain: Round[] = [];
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
    const ratios = chain.map((c, i) => c.wallUs / plain[i]!.wallUs);
    const cpuRatios = chain.map((c, i) => c.cpuUs / plain[i]!.cpuUs);
    console.log(
      `requests: ${ROUNDS} rounds × ${PER_ROUND} sequential GETs each way, loopback; median (min–max) of rounds`,
    );
    console.log(`bare axios:        ${showSpread(spread(plain.map((p) => p.wallUs)), 1)} µs per request`);
    console.log(`through the chain: ${showSpread(spread(chain.map((c) => c.wallUs)), 1)} µs per request`);
    console.log(`ratio chain / bare, wall time: ${showSpread(spread(ratios))}`);
    console.log(
      `ratio chain / bare, CPU time (client and server, one process): ${showSpread(spread(cpuRatios))}`,
    );
  } finally {
    await server.close();
  }
}
