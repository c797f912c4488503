/*
 * Turns a failed bind into one sentence for the user. The error code decides first; for an address
 * in use, a TCP probe looks for a listener, and one that accepts is asked over HTTP whether it is
 * a local backend. Without a listener, the machine's outgoing port range helps explain who holds
 * the port. A failed read, connection or request counts as null or false, so the explanation
 * carries on without it.
 */
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';

/** The machine's range of ports for outgoing connections (Linux); null where it cannot be read. */
export function outgoingPortRange(
  read: () => string = () => readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8'),
): { low: number; high: number } | null {
  try {
    // "32768 60999" gives low 32768 and high 60999. With empty text high is undefined, which fails
    // the integer check and gives null.
    const [low, high] = read().trim().split(/\s+/).map(Number);
    return Number.isInteger(low) && Number.isInteger(high) ? { low, high } : null;
  } catch {
    return null;
  }
}

function somethingListens(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host });
    const done = (listening: boolean) => {
      socket.destroy();
      resolve(listening);
    };
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
    // The timeout only reports an idle socket and does not close it, so done destroys it. A host
    // that never replies counts as not listening after a second.
    socket.setTimeout(1000, () => done(false));
  });
}

async function isMorseloBackend(port: number, host: string): Promise<boolean> {
  try {
    const answer = await fetch(`http://${host}:${port}/auth/v1/health`, {
      signal: AbortSignal.timeout(1500),
    });
    // Without the project's key the gateway answers first, in Supabase's words.
    const body = (await answer.json()) as { description?: unknown; message?: unknown };
    return (
      body.description === 'Morselo local auth' || body.message === 'No API key found in request'
    );
  } catch {
    return false;
  }
}

/** Why a port could not be bound, in words that say what to do about it. */
export async function portProblem(
  port: number,
  host: string,
  code: string | undefined,
  range = outgoingPortRange(),
): Promise<string> {
  const pick = 'Stop it, or pick another port with --port or PORT.';
  if (code === 'EACCES')
    return `Port ${port} on ${host} needs administrator rights on this machine. Pick a port above 1023 with --port or PORT.`;
  if (code !== 'EADDRINUSE')
    return `Port ${port} on ${host} cannot be used (${code ?? 'unknown'}).`;
  // Asked before the range check, because a listening program may also sit on a port inside that
  // range.
  if (await somethingListens(port, host)) {
    return (await isMorseloBackend(port, host))
      ? `Port ${port} on ${host} is already in use by another local backend (ours or Supabase's). ${pick}`
      : `Port ${port} on ${host} is already in use by another program. ${pick}`;
  }
  // Both ends count as inside: with 32768-60999, port 54321 matches and the advice is a port below
  // 32768.
  if (range && port >= range.low && port <= range.high) {
    return `Port ${port} on ${host} is in this machine's range for outgoing connections (${range.low}-${range.high}), and one of them holds it now. Pick a port below ${range.low} with --port or PORT.`;
  }
  return `Port ${port} on ${host} is held by a connection of another program. ${pick}`;
}
