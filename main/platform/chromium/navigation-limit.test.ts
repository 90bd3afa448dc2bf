import { describe, expect, it } from 'vitest';
import { NavigationLimit } from './navigation-limit';

const TOP = 'top-frame';

/** A limit to one origin, and what it sent and reported for one paused request. */
function pause(url: string, frameId = TOP) {
  const sent: Array<[string, unknown]> = [];
  const refused: string[] = [];
  const ignored: string[] = [];
  const limit = new NavigationLimit({
    origins: ['https://web.example'],
    world: 'w',
    binding: 'b',
    isMainFrame: (id) => id === TOP,
    ignoreFailure: (id) => ignored.push(id),
    refused: (address) => refused.push(address),
  });
  const params = { requestId: 'r1', networkId: 'n1', frameId, request: { url } };
  const handled = limit.handle('Fetch.requestPaused', params, (method, commandParams) =>
    sent.push([method, commandParams]),
  );
  return { handled, sent, refused, ignored };
}

describe('the navigation limit', () => {
  it.each([
    ['a page of the origin', 'https://web.example/pcweb/study-task?x=1', TOP],
    ['any page in a sub-frame', 'https://player.example/embed', 'sub-frame'],
  ])('lets %s load', (_, url, frameId) => {
    expect(pause(url, frameId)).toEqual({
      handled: true,
      sent: [['Fetch.continueRequest', { requestId: 'r1' }]],
      refused: [],
      ignored: [],
    });
  });

  it.each([
    ['another origin', 'https://elsewhere.example/'],
    ['another port', 'https://web.example:8443/pcweb'],
    ['another scheme', 'http://web.example/pcweb'],
    ['a look-alike with user info', 'https://web.example@elsewhere.example/'],
  ])('stops the top frame from going to %s, as no failed load', (_, url) => {
    expect(pause(url)).toEqual({
      handled: true,
      sent: [['Fetch.failRequest', { requestId: 'r1', errorReason: 'Aborted' }]],
      refused: [url],
      ignored: ['n1'],
    });
  });
});
