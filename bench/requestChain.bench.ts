// The cost of the request client's hook chain: the same GET to the same
// loopback stand-in server, once through a `Request` (URL joining, query
// encoding, the four hooks, the envelope, the time-out clock) and once as a
// bare axios call. Within a round the two are taken in turn; each round gives one
// ratio, and the spread of those ratios shows how much a busy machine moved the figure.
import axios from 'axios';

import { startDevServer } from '../devserver/src/server';
import { DioOptions } from '../src/models/dioOptions';
import { Request } from '../src/service/request';
import { benchHookEnv, showSpread, spread } from './kit';

const ROUNDS = 21;
const PER_ROUND = 300;

const env = benchHookEnv('tk_bench');

interface Round {
  bareUs: number;
  chainUs: number;
}

/**
 * One round: the two requests taken in turn, `PER_ROUND` times, each timed on its own,
 * so a change of the machine's load within the round falls on both sides alike.
 */
async function timeRound(
  bare: () => Promise<unknown>,
  chain: () => Promise<unknown>,
  flip: boolean,
): Promise<Round> {
  let bareNs = 0n;
  let chainNs = 0n;
  for (let i = 0; i < PER_ROUND; i++) {
    for (const side of flip ? ['chain', 'bare'] : ['bare', 'chain']) {
      const start = process.hrtime.bigint();
      await (side === 'bare' ? bare() : chain());
      const took = process.hrtime.bigint() - start;
      if (side === 'bare') bareNs += took;
      else chainNs += took;
    }
  }
  return { bareUs: Number(bareNs) / 1000 / PER_ROUND, chainUs: Number(chainNs) / 1000 / PER_ROUND };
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
    const rounds: Round[] = [];
    for (let r = 0; r < ROUNDS; r++) rounds.push(await timeRound(viaAxios, viaChain, r % 2 === 1));
    const ratios = rounds.map((x) => x.chainUs / x.bareUs);
    console.log(
      `requests: ${ROUNDS} rounds × ${PER_ROUND} sequential GETs each way, taken in turn, loopback; median (min–max) of rounds`,
    );
    console.log(`bare axios:        ${showSpread(spread(rounds.map((x) => x.bareUs)), 1)} µs per request`);
    console.log(`through the chain: ${showSpread(spread(rounds.map((x) => x.chainUs)), 1)} µs per request`);
    console.log(`ratio chain / bare: ${showSpread(spread(ratios))}`);
    console.log(
      `the chain's cost: ${showSpread(spread(rounds.map((x) => x.chainUs - x.bareUs)), 1)} µs per request`,
    );
  } finally {
    await server.close();
  }
}
