import { GetMethod } from './get_method';
import type { BaseMetaInfo } from './metadata';

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text or absent; anything else is an error (the parser then gives nothing). */
function textOrAbsent(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError('a JSON-LD value is not a text');
  return value;
}

/** A picture value: a list gives its first element; only a text counts. */
function imgResultToStr(value: unknown): string | null {
  const first = Array.isArray(value) && value.length > 0 ? value[0] : value;
  return typeof first === 'string' ? first : null;
}

/** The page's first JSON-LD block, decoded; absent without one. */
function parseToJson(document: Document): unknown {
  const script = document.head?.querySelector("script[type='application/ld+json']");
  if (!script) return null;
  return JSON.parse(script.innerHTML.replaceAll('\n', ' '));
}

/** Schema.org data in JSON-LD: a single object, or a list whose first element is read. */
export class JsonLdParser implements BaseMetaInfo {
  private readonly data: unknown;

  constructor(document: Document) {
    this.data = parseToJson(document);
  }

  private first(): JsonObject | null {
    if (!Array.isArray(this.data)) return null;
    if (this.data.length === 0) throw new RangeError('the JSON-LD list is empty');
    if (!isObject(this.data[0])) throw new TypeError('the JSON-LD list does not hold an object');
    return this.data[0];
  }

  title(): string | null {
    const first = this.first();
    if (first) return textOrAbsent(first.name);
    if (!isObject(this.data)) return null;
    return GetMethod.get(this.data, 'name') ?? GetMethod.get(this.data, 'headline');
  }

  desc(): string | null {
    const first = this.first();
    if (first) return textOrAbsent(first.description ?? first.headline);
    if (!isObject(this.data)) return null;
    return GetMethod.get(this.data, 'description') ?? GetMethod.get(this.data, 'headline');
  }

  image(): string | null {
    const first = this.first();
    if (first) return imgResultToStr(first.logo ?? first.image);
    if (!isObject(this.data)) return null;
    return imgResultToStr(
      GetMethod.getDynamic(this.data, 'logo') ?? GetMethod.getDynamic(this.data, 'image'),
    );
  }

  url = () => null;
}
