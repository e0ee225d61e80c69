/*
 * Starts one backend for all the tests and fetches badge pictures over HTTP, checking the bytes as
 * well as the status. The backend runs on the demo league, so that league's clubs get SVG text
 * under a .png address, while other ids get a generated PNG.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoTeams } from '../football/demo_names';
import { PlatformTestBackend } from '../seed/platform_test_kit';

let server: PlatformTestBackend;
beforeAll(async () => {
  server = await PlatformTestBackend.start();
});
afterAll(() => server.close());

describe('the club badges', () => {
  it('answers each demo club with an SVG badge of its own: its initials in its colours', async () => {
    const badges = await Promise.all(
      demoTeams.map(async (team) => {
        const answer = await fetch(`${server.url}/media/football/teams/${team.id}.png`);
        expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
        return answer.text();
      }),
    );
    const riverside = badges[demoTeams.findIndex((team) => team.name === 'Riverside Athletic')];
    expect(riverside).toMatch(/^<svg [^>]*>.*>RA<\/text><\/svg>$/);
    expect(riverside).toContain('fill="#a51e35"');
    // The inner ring has `fill="none"`, so the pattern captures the ground colour. Two clubs
    // sharing one would make the set smaller than the list.
    const grounds = badges.map((svg) => /<circle [^>]*fill="(#[0-9a-f]{6})"/.exec(svg)?.[1]);
    expect(new Set(grounds).size).toBe(demoTeams.length);
  });

  it('answers any other team id with a PNG badge of 96 × 96 pixels, the same for the same id', async () => {
    const answer = await fetch(`${server.url}/media/football/teams/42.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await answer.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 96]);
    // Starts behind the chunk type and stops 8 bytes before `IEND`: 4 for the checksum of `IDAT`
    // and 4 for the length field of the last chunk.
    const data = png.subarray(png.indexOf('IDAT') + 4, png.indexOf('IEND') - 8);
    // A row is one filter byte and 96 RGBA pixels, 385 bytes, so 96 rows inflate to 36,960.
    expect(inflateSync(data).length).toBe(96 * (1 + 96 * 4));
    const again = Buffer.from(await (await fetch(`${server.url}/media/football/teams/42.png`)).arrayBuffer());
    expect(again.equals(png)).toBe(true);
  });

  it('answers a league id with a badge of its own', async () => {
    const league = await fetch(`${server.url}/media/football/leagues/39.png`);
    expect(league.status).toBe(200);
    expect(league.headers.get('content-type')).toBe('image/png');
    // The same number as a team: a league's colour key has a word before the id, so the two hash
    // differently.
    const team = await fetch(`${server.url}/media/football/teams/39.png`);
    expect(Buffer.from(await league.arrayBuffer()).equals(Buffer.from(await team.arrayBuffer()))).toBe(false);
  });

  // The name must be 1 to 12 digits and `.png`, so even a demo club's id fails with another
  // extension.
  it.each(['teams/abc.png', 'teams/1613.jpg', 'teams/..%2Fsecrets.png', 'leagues/39.svg'])(
    'answers 404 for %s',
    async (file) => {
      expect((await fetch(`${server.url}/media/football/${file}`)).status).toBe(404);
    },
  );
});
