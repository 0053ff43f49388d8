// Steering of the stand-in servers from browser tests.
import type { APIRequestContext } from '@playwright/test';
import type { ScriptedReply } from '../standin/control';

export async function scriptReply(
  request: APIRequestContext,
  operation: string,
  reply: ScriptedReply,
): Promise<void> {
  const response = await request.post('/__control/next', { data: { operation, reply } });
  if (!response.ok()) throw new Error(`stand-in refused the script for ${operation}`);
}

export async function resetStandin(request: APIRequestContext): Promise<void> {
  await request.post('/__control/reset');
}

/** Steers the stand-in's login tokens: their lifetime, refusing refreshes, expiring them all. */
export async function steerTokens(
  request: APIRequestContext,
  change: { lifetimeMs?: number; refuseRefresh?: boolean; expireAll?: boolean },
): Promise<void> {
  await request.post('/__control/tokens', { data: change });
}

/** The last code the stand-in e-mailed to the address (it also prints it to its log). */
export async function emailedCode(request: APIRequestContext, email: string): Promise<number | null> {
  const response = await request.post('/__control/codes', { data: { email } });
  return ((await response.json()) as { code: number | null }).code;
}

/** Moves an order to a status; `stepMs` sets how fast paid orders move on by themselves (0 stops them). */
export async function steerOrders(
  request: APIRequestContext,
  change: { id?: string; status?: string; stepMs?: number },
): Promise<void> {
  await request.post('/__control/orders', { data: change });
}
