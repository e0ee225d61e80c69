/** The content encodings the backend has precompressed files for, by the suffix of their file. */
export const precompressedSuffixes = { br: '.br', gzip: '.gz' } as const;

export type PrecompressedEncoding = keyof typeof precompressedSuffixes;

/** Headers already read: a browser sends the same Accept-Encoding with each of the build's files. */
const known = new Map<string, readonly PrecompressedEncoding[]>();
const maxKnown = 100;

/**
 * The precompressed encodings an Accept-Encoding header allows, best first: by the header's q-values,
 * brotli before gzip at equal weight. `q=0` refuses an encoding; `*` stands for any encoding not named.
 */
export function acceptedEncodings(header: string | undefined): readonly PrecompressedEncoding[] {
  const text = header ?? '';
  let encodings = known.get(text);
  if (!encodings) {
    encodings = encodingsOf(text);
    if (known.size >= maxKnown) known.clear();
    known.set(text, encodings);
  }
  return encodings;
}

function encodingsOf(header: string): PrecompressedEncoding[] {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((value) => value !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: string) => weights.get(encoding) ?? weights.get('*') ?? 0;
  return (Object.keys(precompressedSuffixes) as PrecompressedEncoding[])
    .filter((encoding) => weightOf(encoding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}
