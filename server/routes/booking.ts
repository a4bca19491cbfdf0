// The upload service's booking call. The demo venue accepts a request that
// names the person, an e-mail address and a time; a test can put a whole answer
// in data "ProcessBooking".
import { XML, type ContentAnswer, type Router } from '../types';

function reply(inner: string): ContentAnswer {
  return { type: XML, body: `<?xml version="1.0" encoding="utf-8"?><BookingResponse>${inner}</BookingResponse>` };
}

/** Why the demo venue refuses a request, or null when it takes it. */
export function refusal(body: string): string | null {
  let request: Record<string, unknown>;
  try {
    request = JSON.parse(body) as Record<string, unknown>;
  } catch {
    return 'unreadable request';
  }
  for (const key of ['chid', 'name', 'email', 'when']) {
    if (typeof request[key] !== 'string' || request[key] === '') return `missing ${key}`;
  }
  return null;
}

export function register(router: Router): void {
  router.route({ name: 'ProcessBooking', method: 'POST', path: 'Service1.asmx/ProcessBooking' }, (request, server) => {
    const fixed = server.data.get('ProcessBooking');
    if (typeof fixed === 'string') return { type: XML, body: fixed };
    const refused = refusal(request.body);
    return reply(refused ? `<error>${refused}</error>` : '<success>Booking request passed to the venue</success>');
  });
}
