/*
 * Runs `WebPushSender` against a local HTTP server that plays the push service, and checks both
 * the outcome it returns and what arrived. The test holds the browser's key pair and secret, so
 * the server can decrypt an accepted body and compare the plain text with the payload sent. The
 * last part of the request path selects the status the server answers with.
 */
import { createDecipheriv, createECDH, createHmac, randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { Agent } from 'node:https';
import type { AddressInfo } from 'node:net';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import webPush from 'web-push';
import { WebPushSender } from './push-sender';

/**
 * Feeding the parts one after another gives the same digest as hashing them joined.
 */
const hmac = (key: Buffer, ...data: Buffer[]) => {
  const mac = createHmac('sha256', key);
  for (const part of data) mac.update(part);
  return mac.digest();
};

/** What a browser does with a pushed message (aes128gcm): its own key and secret open it. */
function decrypt(body: Buffer, browserKey: ReturnType<typeof createECDH>, secret: Buffer): string {
  // The body opens with a 16-byte salt, a 4-byte record size (skipped here), one byte for the key
  // length at offset 20, then the sender's public key. With a 65-byte P-256 key the sealed data
  // starts at 21 + 65 = 86.
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const senderKey = body.subarray(21, 21 + idLength);
  // The sender did the same with its private key and the browser's public one, so both sides reach
  // one shared secret.
  const shared = browserKey.computeSecret(senderKey);
  const info = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    browserKey.getPublicKey(),
    senderKey,
  ]);
  // The trailing byte 1 is HKDF's block counter: one 32-byte HMAC block covers each value needed,
  // so there is no second round.
  const ikm = hmac(hmac(secret, shared), info, Buffer.from([1]));
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0'), Buffer.from([1]));
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0'), Buffer.from([1]));
  const sealed = body.subarray(21 + idLength);
  // AES-128-GCM takes a 16-byte key and a 12-byte nonce, so both digests are cut. The nonce is
  // used as derived because the message is a single record, number 0.
  const decipher = createDecipheriv('aes-128-gcm', cek.subarray(0, 16), nonce.subarray(0, 12));
  // The last 16 bytes are the authentication tag; `final` throws when the key, the data or the tag
  // does not match.
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  const plain = Buffer.concat([
    decipher.update(sealed.subarray(0, sealed.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with 2 and its padding.
  return plain.subarray(0, plain.lastIndexOf(2)).toString('utf8');
}

describe('web push to a push service', () => {
  // Filled for requests answered with 201 only, in order of arrival.
  const received: { path: string; authorization: string; text: string }[] = [];
  const browserKey = createECDH('prime256v1');
  browserKey.generateKeys();
  const secret = randomBytes(16);
  let server: Server;
  let base = '';

  beforeAll(async () => {
    // A local push service: 201 for a browser it knows, 410 for one gone, 500 when it is down.
    server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const path = request.url ?? '';
        const status = path.endsWith('/gone') ? 410 : path.endsWith('/down') ? 500 : 201;
        if (status === 201) {
          received.push({
            path,
            authorization: request.headers.authorization ?? '',
            text: decrypt(Buffer.concat(chunks), browserKey, secret),
          });
        }
        response.writeHead(status).end();
      });
    });
    // Port 0 lets the system pick a free one, which is why `base` is built after listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('sends the message sealed for the browser and signed with the salon’s key; a gone browser says so', async () => {
    const keys = webPush.generateVAPIDKeys();
    // The local push service speaks plain HTTP: the connection skips TLS, nothing else changes.
    const plain = new (class extends Agent {
      /**
       * `web-push` sends through Node's HTTPS client, so a plain socket has to be supplied by an
       * HTTPS agent.
       */
      override createConnection(options: { port?: number | null; host?: string | null }): Socket {
        return connect(options.port ?? 0, options.host ?? '127.0.0.1');
      }
    })();
    const sender = new WebPushSender(
      keys.publicKey,
      keys.privateKey,
      'mailto:owner@mirova.invalid',
      5000,
      plain,
    );
    const target = (name: string) => ({
      endpoint: `${base}/push/${name}`,
      p256dh: browserKey.getPublicKey('base64url'),
      auth: secret.toString('base64url'),
    });
    const payload = JSON.stringify({ title: 'Booking confirmed', url: '/booking/booking-1' });
    // The queue acts on these words: `gone` deletes the subscription, `failed` leads to another
    // try.
    expect(await sender.send(target('phone'), payload)).toBe('sent');
    expect(await sender.send(target('gone'), payload)).toBe('gone');
    expect(await sender.send(target('down'), payload)).toBe('failed');
    // One entry for three sends: the 410 and 500 requests are not recorded. The `k=` part of the
    // header carries the public key that the signature is checked against.
    expect(received).toEqual([
      {
        path: '/push/phone',
        authorization: expect.stringContaining(`k=${keys.publicKey}`),
        text: payload,
      },
    ]);
  });
});
