// Chat load test: 50 customers send at once while the simulated provider answers every message;
// one thread already holds 100 000 messages, the others 1000 each, and every sender reads its
// thread again every fifth message. Fails when a message is refused or
// times out, or when the slowest answers (p95) take more than 250 ms. Bounded: a fixed number of
// messages, localhost only, and a deadline after which it stops by itself.
//
//   npm run bench:backend   (CHAT_LOAD_SENDERS, CHAT_LOAD_MESSAGES to change)
import { percentile, round, seededDataDir, startBackend } from "./backend-server.mjs";

const SENDERS = Number(process.env.CHAT_LOAD_SENDERS ?? 50);
// Within the per-customer sending limit (30 a minute).
const MESSAGES_PER_SENDER = Number(process.env.CHAT_LOAD_MESSAGES ?? 25);
const LONGEST_HISTORY = 100_000;
const HISTORY = 1000;
const REPLY_WAIT_MS = 10_000;
const READ_EVERY = 5;
const REQUEST_TIMEOUT_MS = 5_000;
const P95_LIMIT_MS = 250;
const DEADLINE_MS = 120_000;
const CENTRE = { lat: 33.8869, lng: 10.0973 };

const deadline = setTimeout(() => {
  console.error(`The load test did not finish within ${DEADLINE_MS / 1000} s.`);
  process.exit(1);
}, DEADLINE_MS);

function client(origin) {
  return async (pathname, { token, body } = {}) => {
    const answer = await fetch(`${origin}/api/v1${pathname}`, {
      method: body ? "POST" : "GET",
      headers: {
        "Content-Type": "application/json",
        ...(token && { Authorization: `Bearer ${token}` }),
      },
      body: body && JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`${pathname}: ${answer.status} ${text}`);
    return JSON.parse(text);
  };
}

/** A customer with an address and a booking of its own hour, tomorrow or later. */
async function customerWithBooking(api, index, providers) {
  const { tokens, user } = await api("/auth/register", {
    body: {
      firstName: "Charge",
      lastName: `Essai ${index}`,
      email: `charge${index}@example.tn`,
      password: `Banc-essai-${index}-Gabes`,
      role: "client",
    },
  });
  const token = tokens.accessToken;
  const address = await api("/users/me/addresses", {
    token,
    body: { label: "Maison", city: "Gabès", line1: `${index} rue de Tunis`, geo: CENTRE },
  });
  const scheduledFor = new Date(Date.now() + 86_400_000 + index * 3_600_000);
  scheduledFor.setUTCMinutes(0, 0, 0);
  const booking = await api("/bookings", {
    token,
    body: {
      providerId: providers[index % providers.length].id,
      categoryId: "",
      description: "Essai de charge du chat",
      scheduledFor: scheduledFor.toISOString(),
      addressId: address.id,
    },
  });
  return { token, userId: user.id, bookingId: booking.id };
}

function addHistory(db, customers) {
  const insert = db.prepare(`
    INSERT INTO messages (id, booking_id, sender_id, body, attachments, created_at, read_at)
    VALUES (?, ?, ?, ?, '[]', ?, NULL)`);
  const start = Date.now() - LONGEST_HISTORY * 60_000;
  db.transaction(() => {
    for (const [position, { bookingId, userId }] of customers.entries()) {
      const length = position === 0 ? LONGEST_HISTORY : HISTORY;
      for (let index = 0; index < length; index += 1) {
        const at = new Date(start + index * 60_000).toISOString();
        insert.run(`${bookingId}_old_${index}`, bookingId, userId, `Ancien message ${index}`, at);
      }
    }
  })();
}

/** How many provider answers the threads received, waiting a little for the last ones. */
async function repliesArrived(data, customers, expected) {
  const db = data.open();
  const count = db.prepare(`
    SELECT COUNT(*) FROM messages m JOIN bookings b ON b.id = m.booking_id
    WHERE b.id IN (SELECT value FROM json_each(?)) AND m.sender_id <> b.customer_id`);
  const ids = JSON.stringify(customers.map(({ bookingId }) => bookingId));
  const until = Date.now() + REPLY_WAIT_MS;
  let replies = count.pluck().get(ids);
  while (replies < expected && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    replies = count.pluck().get(ids);
  }
  db.close();
  return replies;
}

/** Sends one after the other, reading the thread again now and then as a reopened chat does. */
async function sendAll(api, { token, bookingId }) {
  const times = [];
  const failures = [];
  const timed = async (call) => {
    const started = performance.now();
    try {
      await call();
      times.push(performance.now() - started);
    } catch (error) {
      failures.push(error.name === "TimeoutError" ? "timeout" : error.message);
    }
  };
  for (let index = 0; index < MESSAGES_PER_SENDER; index += 1) {
    if (index % READ_EVERY === 0)
      await timed(() => api(`/bookings/${bookingId}/messages`, { token }));
    await timed(() =>
      api(`/bookings/${bookingId}/messages`, { token, body: { body: `Message ${index}` } }),
    );
  }
  return { times, failures };
}

const data = await seededDataDir();
let failed = false;
try {
  const backend = await startBackend(data.dataDir, { demoSpeed: 1000 });
  try {
    const api = client(backend.origin);
    const providers = await api("/providers/search", {
      body: { center: CENTRE, radiusKm: 15, sortBy: "distance" },
    });
    const customers = [];
    for (let index = 0; index < SENDERS; index += 1) {
      customers.push(await customerWithBooking(api, index, providers));
    }
    const db = data.open();
    addHistory(db, customers);
    db.close();

    const started = performance.now();
    const results = await Promise.all(customers.map((customer) => sendAll(api, customer)));
    const elapsed = performance.now() - started;
    const times = results.flatMap((result) => result.times);
    const failures = results.flatMap((result) => result.failures);
    const sent = SENDERS * MESSAGES_PER_SENDER - failures.length;

    // Every message gets its answer shortly after; the thread shows the most recent part.
    const replies = await repliesArrived(data, customers, sent);
    const [first] = customers;
    const thread = await api(`/bookings/${first.bookingId}/messages`, { token: first.token });

    const p95 = percentile(times, 95);
    console.log(
      `Chat load: ${SENDERS} senders × ${MESSAGES_PER_SENDER} messages, ` +
        `${times.length} requests in ${round(elapsed / 1000)} s, ${replies} answered; median ${round(percentile(times, 50))} ms, ` +
        `p95 ${round(p95)} ms, max ${round(Math.max(...times))} ms; ${failures.length} failed; ` +
        `history answer: ${thread.length} messages`,
    );
    if (failures.length) {
      console.error(`Failed sends: ${[...new Set(failures)].slice(0, 5).join("; ")}`);
      failed = true;
    }
    if (replies < sent) {
      console.error(`Only ${replies} of ${sent} messages were answered.`);
      failed = true;
    }
    if (p95 > P95_LIMIT_MS) {
      console.error(`The p95 is above the ${P95_LIMIT_MS} ms limit.`);
      failed = true;
    }
  } finally {
    await backend.stop();
  }
} finally {
  data.remove();
  clearTimeout(deadline);
}
process.exit(failed ? 1 : 0);
