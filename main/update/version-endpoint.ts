import { APP_VERSION } from '../../bridge/identity';

export const VERSION_PATH = '/marketing-api/version/latest';

/** The service's platform type: 3 macOS, 4 Windows on 32-bit x86, 5 everything else. */
export function platformType(system: string, arch: string): 3 | 4 | 5 {
  if (system === 'darwin') return 3;
  if (system === 'win32' && arch === 'ia32') return 4;
  return 5;
}

/** What the version endpoint says about the update that the feed announced. */
export interface VersionRecord {
  isForceUpdate: boolean;
  content: string;
}

/** Sends one POST with a JSON body and answers the parsed JSON reply. */
export type JsonPost = (
  url: string,
  body: unknown,
  headers: Record<string, string>,
) => Promise<unknown>;

/** The shell's HTTP client for JSON calls: no time-out of its own; an error status is a failure. */
export const postJson: JsonPost = async (url, body, headers) => {
  const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`Request failed with status ${response.status}: ${text.slice(0, 200)}`);
  }
  return JSON.parse(text) as unknown;
};

export interface VersionRequest {
  url: string;
  type: number;
  /** The stored token as it is; null before the first sign-in. */
  token: unknown;
}

type Fields = Record<string, unknown>;
const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

/**
 * Asks the version endpoint about the current update. Answers null when the reply's `code` is
 * not the number 200; the record is `data`, or the reply itself when `data` is missing or null.
 */
export async function requestVersionRecord(
  request: VersionRequest,
  post: JsonPost = postJson,
): Promise<VersionRecord | null> {
  const reply = await post(
    request.url,
    { type: request.type },
    {
      'Content-Type': 'application/json',
      Accept: 'application/json, application/xml, text/xml',
      version: APP_VERSION,
      Authorization: `Bearer ${String(request.token)}`,
    },
  );
  if (!isFields(reply) || reply.code !== 200) return null;
  const record = isFields(reply.data) ? reply.data : reply;
  const downloadSet = record.download_set ?? 1;
  return {
    isForceUpdate: downloadSet === 2 || downloadSet === '2',
    content: typeof record.content === 'string' ? record.content : '',
  };
}
