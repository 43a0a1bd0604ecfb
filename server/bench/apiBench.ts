// API throughput on loopback: each measured route beside a bare Fastify route of the same shape, in
// the same run, so the ratio says what our stack costs on this machine.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { pathToFileURL } from 'node:url';

import autocannon from 'autocannon';

import { appointmentTime } from '../src/domain/tehranTime';
import type { BenchTarget } from './benchTarget';

const DURATION_S = 5;
const CONNECTIONS = 50;
// A route and its bare twin are measured in turns, this many rounds of ROUND_S each: on a shared host the
// load moves within seconds, and a ratio of two runs taken apart measures the host as much as the code.
const ROUNDS = 3;
const ROUND_S = 2;
// Each route is loaded for a second before it is measured, so its figures are those of a warm server
// (code compiled, caches filled) rather than of its first few hundred requests.
const WARMUP_S = 1;

interface Figures {
  rps: number;
  p99: number;
  failures: number;
  /** The share of the machine's busy CPU time the host took while this was measured. */
  stealPercent: number | null;
}

// The library runs a warm-up phase with these options; its type declarations leave them out.
type WarmOptions = autocannon.Options & { warmup: { connections: number; duration: number } };

/** The machine's busy CPU time so far, and how much of it the host gave to others (Linux; null elsewhere). */
function cpuTicks(): { busy: number; steal: number } | null {
  try {
    const line = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0];
    const [user, nice, system, , , irq, softirq, steal] = line.trim().split(/\s+/).slice(1, 9).map(Number);
    return { busy: user + nice + system + irq + softirq + steal, steal };
  } catch {
    return null;
  }
}

async function measure(options: autocannon.Options, warm = true): Promise<Figures> {
  const warmed: autocannon.Options | WarmOptions = {
    connections: CONNECTIONS,
    duration: DURATION_S,
    ...(warm ? { warmup: { connections: CONNECTIONS, duration: WARMUP_S } } : {}),
    ...options,
  };
  const before = cpuTicks();
  const result = await autocannon(warmed);
  const after = cpuTicks();
  // A loaded host stalls the server now and then, which shows in the tail latencies first.
  const busy = before && after ? after.busy - before.busy : 0;
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
    stealPercent: before && after && busy > 0 ? ((after.steal - before.steal) / busy) * 100 : null,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A route beside its bare twin, measured in alternating rounds once both are warm: each figure is the
 * median of its rounds, and the ratio the median of the rounds' own ratios.
 */
async function comparePair(
  bareOptions: autocannon.Options,
  oursOptions: autocannon.Options,
): Promise<{ bare: Figures; ours: Figures; ratio: number }> {
  await measure({ ...bareOptions, duration: WARMUP_S }, false);
  await measure({ ...oursOptions, duration: WARMUP_S }, false);
  const rounds: { bare: Figures; ours: Figures }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const bare = await measure({ ...bareOptions, duration: ROUND_S }, false);
    const ours = await measure({ ...oursOptions, duration: ROUND_S }, false);
    rounds.push({ bare, ours });
  }
  const figures = (side: 'bare' | 'ours'): Figures => ({
    rps: median(rounds.map((round) => round[side].rps)),
    p99: median(rounds.map((round) => round[side].p99)),
    failures: rounds.reduce((sum, round) => sum + round[side].failures, 0),
    stealPercent: null,
  });
  return {
    bare: figures('bare'),
    ours: figures('ours'),
    ratio: median(rounds.map((round) => (round.bare.rps > 0 ? round.ours.rps / round.bare.rps : 0))),
  };
}

/** Starts the servers in a child process; the load generator must not share their event loop. */
function startTarget(): Promise<{ child: ChildProcess; target: BenchTarget }> {
  // The loader by absolute path, so the bench runs from any working directory.
  const tsx = pathToFileURL(require.resolve('tsx')).href;
  const child = spawn(process.execPath, ['--import', tsx, path.join(__dirname, 'benchTarget.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout! });
    lines.once('line', (line) => resolve({ child, target: JSON.parse(line) as BenchTarget }));
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

export async function runApiBench(): Promise<string[]> {
  const { child, target } = await startTarget();
  try {
    const { customers } = target;
    const bodies = customers.map(({ location }) =>
      JSON.stringify({
        scheduled_time: appointmentTime(target.tomorrow, '10:00'),
        car_type: 'sedan',
        location,
        additional_service: [102],
        power_provide: false,
        description: '',
        payment_method: 'in_place',
        service: 1,
      }),
    );
    let next = 0;
    // Each request goes out as the next of the fifty customers, with that customer's own address.
    const asNextCustomer = (request: autocannon.Request): autocannon.Request => {
      const index = next++ % customers.length;
      return {
        ...request,
        headers: { ...request.headers, authorization: `Bearer ${customers[index].access}` },
        body: bodies[index],
      };
    };
    const json = { 'content-type': 'application/json' };

    const servicePair = await comparePair(
      { url: `${target.bare}/bare/` },
      {
        url: `${target.api}/back/api/services/`,
        headers: { authorization: `Bearer ${customers[0].access}` },
      },
    );
    const orderListPair = await comparePair(
      { url: `${target.bare}/bare/orders/` },
      { url: `${target.api}/back/api/orders/`, headers: { authorization: `Bearer ${target.lister.access}` } },
    );
    const groupListPair = await comparePair(
      { url: `${target.bare}/bare/order-groups/` },
      {
        url: `${target.api}/back/api/order-groups/`,
        headers: { authorization: `Bearer ${target.groupLister.access}` },
      },
    );
    const { bare: bareGet, ours: services } = servicePair;
    const { bare: bareList, ours: orderList } = orderListPair;
    const { bare: bareGroups, ours: groupList } = groupListPair;
    const barePost = await measure({
      url: `${target.bare}/bare/`,
      method: 'POST',
      headers: json,
      body: bodies[0],
    });
    const orders = await measure({
      url: `${target.api}/back/api/orders/`,
      requests: [{ method: 'POST', headers: json, setupRequest: asNextCustomer }],
    });

    const ratio = (ours: number, base: number) => (base > 0 ? ours / base : 0).toFixed(2);
    const { groups } = target.groupLister;
    return [
      `bare_get_rps: ${Math.round(bareGet.rps)} req/s`,
      `bare_get_p99: ${bareGet.p99} ms`,
      `services_rps: ${Math.round(services.rps)} req/s`,
      `services_p99: ${services.p99} ms`,
      `services_vs_bare: ${servicePair.ratio.toFixed(2)} ratio`,
      `bare_order_list_${target.lister.orders}_rps: ${Math.round(bareList.rps)} req/s`,
      `bare_order_list_${target.lister.orders}_p99: ${bareList.p99} ms`,
      `order_list_${target.lister.orders}_rps: ${Math.round(orderList.rps)} req/s`,
      `order_list_${target.lister.orders}_p99: ${orderList.p99} ms`,
      `order_list_${target.lister.orders}_vs_bare: ${orderListPair.ratio.toFixed(2)} ratio`,
      `order_list_${target.lister.orders}_failures: ${orderList.failures} count`,
      `order_list_${target.lister.orders}_size: ${Math.round((target.lister.bytes ?? 0) / 1024)} KiB`,
      `bare_group_list_${groups}_rps: ${Math.round(bareGroups.rps)} req/s`,
      `bare_group_list_${groups}_p99: ${bareGroups.p99} ms`,
      `group_list_${groups}_rps: ${Math.round(groupList.rps)} req/s`,
      `group_list_${groups}_p99: ${groupList.p99} ms`,
      `group_list_${groups}_vs_bare: ${groupListPair.ratio.toFixed(2)} ratio`,
      `group_list_${groups}_failures: ${groupList.failures} count`,
      `group_list_${groups}_size: ${Math.round((target.groupLister.bytes ?? 0) / 1024)} KiB`,
      `bare_post_rps: ${Math.round(barePost.rps)} req/s`,
      `bare_post_p99: ${barePost.p99} ms`,
      `order_create_rps: ${Math.round(orders.rps)} req/s`,
      `order_create_p99: ${orders.p99} ms`,
      `order_create_vs_bare: ${ratio(orders.rps, barePost.rps)} ratio`,
      `order_create_failures: ${orders.failures} count`,
      ...(orders.stealPercent === null
        ? []
        : [`order_create_cpu_steal: ${orders.stealPercent.toFixed(1)} %`]),
      `cpu_cores: ${os.cpus().length} count`,
    ];
  } finally {
    child.stdin!.end();
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

if (require.main === module) {
  runApiBench().then(
    (lines) => {
      for (const line of lines) console.log(line);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
