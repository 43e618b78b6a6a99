// Web pages of the platform and the brand site: support desk, policies, store pages, the reachability
// address and a tiny image CDN.
import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { Input, escapeHtml, sendHtml } from '../http';
import { stableHash } from '../geo';

export const SUPPORT_PHONE = '+924235761999';

/**
 * This goes inline into each page's style element, which is why SUPPORT_CSP has to allow inline
 * styles.
 */
const STYLE =
  'body{font-family:-apple-system,Roboto,Arial,sans-serif;margin:0;padding:20px;color:#222;line-height:1.5}' +
  'h1{color:#30cdbc;font-size:22px}label{display:block;margin-top:12px;font-weight:600}' +
  'input,textarea{width:100%;box-sizing:border-box;padding:10px;border:1px solid #ccc;border-radius:8px;font-size:15px}' +
  'button{margin-top:16px;padding:12px 24px;border:0;border-radius:8px;background:#30cdbc;color:#fff;font-size:16px}a{color:#1a9e90}';

// The support pages need no script: nothing from the query can run there.
const SUPPORT_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'";

/**
 * Only the title is escaped here. The body goes in as raw HTML, so each caller must pass request
 * text through escapeHtml before building it.
 */
function document(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

/**
 * Each key becomes a URL slug in pageRoutes, so adding an entry adds two routes and renaming a key
 * breaks existing links. Titles and sections are plain text, escaped when rendered: "Terms &
 * Conditions" is sent with &amp;.
 */
const POLICIES: Record<string, { title: string; sections: [string, string][] }> = {
  'terms-conditions': {
    title: 'Terms & Conditions',
    sections: [
      ['Use of the platform', 'By placing an order through Kravio you agree to these terms. Keep your account details safe.'],
      ['Orders', 'An order is confirmed once the branch accepts it. Prices include the taxes shown at checkout.'],
      ['Payments', 'You can pay cash on delivery or online through our payment partner.'],
    ],
  },
  'privacy-policy': {
    title: 'Privacy Policy',
    sections: [
      ['What we collect', 'Your name, contact number, e-mail address, delivery addresses and order history.'],
      ['How we use it', 'To deliver your orders, to support you and, if you agree, to send you offers.'],
    ],
  },
  'shipping-policy': {
    title: 'Shipping Policy',
    sections: [['Delivery', 'Branches deliver within their delivery radius; the delivery fee is shown before you place the order.']],
  },
  'return-refund': {
    title: 'Return & Refund',
    sections: [['Refunds', 'If something is wrong with your order, contact support within 24 hours and we will make it right.']],
  },
};

/**
 * Built by the first crc32 call and kept for the life of the process. It depends on nothing but
 * the polynomial, so it never needs a reset.
 */
let crcTable: number[] | null = null;

/**
 * The CRC-32 that PNG uses, taken a byte at a time through a table. It starts from all ones and
 * inverts at the end, so empty input gives 0xffffffff ^ 0xffffffff = 0.
 */
function crc32(bytes: Buffer): number {
  crcTable ??= Array.from({ length: 256 }, (_, n) => {
    let c = n;
    // Shifts out one bit per round and mixes in the polynomial when that bit was 1. Entry 0
    // therefore stays 0. XOR yields a signed 32-bit number, hence the unsigned conversion before
    // the entry is stored.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Without the last shift a checksum with its top bit set would be negative, and writeUInt32BE in
  // chunk would throw.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data; readers reject the picture if either is off. The empty IEND
 * chunk thus has length 0 and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small plain PNG whose colour follows the picture's path, so different pictures look different. */
export function placeholderPng(path: string, size = 64): Buffer {
  const hash = stableHash(path);
  // Each channel takes seven bits from a different byte of the hash and lies between 80 and 207,
  // so no picture is near black or white. A low byte of 0xff gives 80 + 127 = 207 for red.
  const [r, g, b] = [80 + (hash & 0x7f), 80 + ((hash >>> 8) & 0x7f), 80 + ((hash >>> 16) & 0x7f)];
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Bit depth 8 and colour type 2 mean three bytes per pixel, which the row layout below relies
  // on. The zeros select the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Every PNG row begins with a filter byte. It stays 0, meaning unfiltered, so pixels start at
  // offset 1 and a row of 64 pixels takes 193 bytes.
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set([r, g, b], 1 + x * 3);
  // All rows are alike, so one buffer is repeated; concat copies it each time.
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}

export function pageRoutes(app: FastifyInstance): void {
  app.get('/reachability', async (_request, reply) => reply.code(204).send());

  app.get('/freshDeskWidget.html', async (request, reply) => {
    const input = new Input(request);
    const name = input.text('name') ?? '';
    const email = input.text('email') ?? '';
    // The name comes from the query and ends up in the raw body, so it is escaped here and again,
    // separately, in the form field's value.
    const greeting = name === '' ? 'How can we help you?' : `Hello ${escapeHtml(name)}, how can we help you?`;
    return sendHtml(
      reply,
      200,
      document(
        'Kravio Desk Center',
        `<h1>Kravio Desk Center</h1><p id="greeting">${greeting}</p>` +
          '<form method="POST" action="/freshDeskWidget/tickets">' +
          `<label for="name">Name</label><input id="name" name="name" value="${escapeHtml(name)}">` +
          `<label for="email">Email</label><input id="email" name="email" type="email" value="${escapeHtml(email)}">` +
          '<label for="subject">Subject</label><input id="subject" name="subject">' +
          '<label for="message">Message</label><textarea id="message" name="message" rows="5"></textarea>' +
          '<button type="submit">Send</button></form>' +
          `<p>Or call us: <a id="support-phone" href="tel:${SUPPORT_PHONE}">${SUPPORT_PHONE}</a></p>` +
          '<p><a id="faq" href="/freshDeskWidget/faq.html">Frequently asked questions</a></p>',
      ),
      SUPPORT_CSP,
    );
  });

  app.get('/freshDeskWidget/faq.html', async (_request, reply) =>
    sendHtml(
      reply,
      200,
      document(
        'Frequently asked questions',
        '<h1>Frequently asked questions</h1><h2>Where is my order?</h2><p>Open My Orders and tap the order to track it.</p>' +
          '<h2>How do I change my number?</h2><p>Open My Profile, tap Edit Profile and verify the new number.</p>',
      ),
      SUPPORT_CSP,
    ),
  );

  app.post('/freshDeskWidget/tickets', async (request, reply) => {
    const input = new Input(request);
    // Trimmed so that a name of spaces gives the plain "Thank you!" with no dangling comma.
    const name = (input.text('name') ?? '').trim();
    return sendHtml(
      reply,
      200,
      document('Ticket received', `<h1>Thank you${name === '' ? '' : `, ${escapeHtml(name)}`}!</h1><p>We received your message and will reply by e-mail.</p>`),
      SUPPORT_CSP,
    );
  });

  // The brand's web site: under /site and at the root.
  for (const [slug, policy] of Object.entries(POLICIES)) {
    // Rendered once at registration and shared by both routes of the policy, so a later change to
    // POLICIES would not show in a running server.
    const html = document(policy.title, `<h1>${escapeHtml(policy.title)}</h1>${policy.sections.map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(text)}</p>`).join('')}`);
    for (const path of [`/site/${slug}/`, `/${slug}/`]) app.get(path, async (_request, reply) => sendHtml(reply, 200, html, SUPPORT_CSP));
  }

  app.get<{ Params: { platform: string } }>('/store/:platform', async (request, reply) => {
    // Any value other than exactly "ios" gets the Play Store text; no platform is refused.
    const store = request.params.platform === 'ios' ? 'App Store' : 'Play Store';
    return sendHtml(reply, 200, document('Kravio', `<h1>Kravio</h1><p>Get the latest version of Kravio on the ${store}.</p>`), SUPPORT_CSP);
  });

  // The query is cut off before hashing, so the same picture asked for with different parameters
  // keeps its colour. The /cdn/ prefix stays part of the hashed path.
  app.get('/cdn/*', async (request, reply) =>
    reply.code(200).type('image/png').header('Cache-Control', 'public, max-age=3600').send(placeholderPng(request.url.split('?')[0])),
  );
}
