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
