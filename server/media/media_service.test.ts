import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlatformTestBackend } from '../seed/platform_test_kit';

let server: PlatformTestBackend;
beforeAll(async () => {
  server = await PlatformTestBackend.start();
});
afterAll(() => server.close());

describe('the club badges', () => {
  it('answers a team id with a PNG badge of 96 × 96 pixels, the same for the same id', async () => {
    const answer = await fetch(`${server.url}/media/football/teams/1613.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await answer.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 96]);
    const data = png.subarray(png.indexOf('IDAT') + 4, png.indexOf('IEND') - 8);
    expect(inflateSync(data).length).toBe(96 * (1 + 96 * 4));
    const again = Buffer.from(
      await (await fetch(`${server.url}/media/football/teams/1613.png`)).arrayBuffer(),
    );
    expect(again.equals(png)).toBe(true);
  });

  it('answers a league id with a badge of its own', async () => {
    const league = await fetch(`${server.url}/media/football/leagues/39.png`);
    expect(league.status).toBe(200);
    expect(league.headers.get('content-type')).toBe('image/png');
    const team = await fetch(`${server.url}/media/football/teams/39.png`);
    expect(Buffer.from(await league.arrayBuffer()).equals(Buffer.from(await team.arrayBuffer()))).toBe(false);
  });

  it.each(['teams/abc.png', 'teams/1613.jpg', 'teams/..%2Fsecrets.png', 'leagues/39.svg'])(
    'answers 404 for %s',
    async (file) => {
      expect((await fetch(`${server.url}/media/football/${file}`)).status).toBe(404);
    },
  );
});
