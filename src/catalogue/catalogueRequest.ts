import { settings } from '../ground/settings';
import { jsonPost, SocketFailure, type Reading } from '../service/frame';

/** The path of the catalogue request. */
export const cataloguePath = '/api/get_cat';

/** The body of the catalogue request: the project's key. */
export const catalogueBody = (): { id: string } => ({ id: settings.projectKey });

/**
 * What a failed catalogue request gives: 0 for a failure of the connection; any other error is
 * not the request's to handle.
 */
export function failedRequest(error: unknown): 0 {
  if (error instanceof SocketFailure) return 0;
  throw error;
}

/** The catalogue answer's body, or 0 when the service refused or could not be reached. */
export async function fetchGoods(reading: Reading = {}): Promise<string | 0> {
  try {
    const answer = await jsonPost(cataloguePath, catalogueBody(), reading);
    if (answer.status !== 200 || answer.text === '0') return 0;
    return answer.text;
  } catch (error) {
    return failedRequest(error);
  }
}
