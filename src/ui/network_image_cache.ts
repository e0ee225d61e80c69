/**
 * Downloads remote pictures once per address, asking for "accept: image/*", and hands out object
 * addresses of the downloaded bytes. Addresses are never logged: storage addresses carry access tokens.
 * A stored file's address with its download token and without it, relative or absolute (a member's picture
 * is addressed in each way), name one picture, downloaded once at the address asked first.
 */
export class NetworkImageCache {
  private static current?: NetworkImageCache;

  static get instance(): NetworkImageCache {
    NetworkImageCache.current ??= new NetworkImageCache();
    return NetworkImageCache.current;
  }

  /** Setting: an outside favicon address that only ever shows the placeholder and is never requested. */
  placeholderOnlyAddress = 'https://www.google.com/favicon.ico';

  private readonly pictures = new Map<string, Promise<string>>();

  /** The address to draw for a picture: an object address of its bytes, or the address itself when the
   * browser may not read the bytes (another site without CORS); rejects when the download fails. */
  load(address: string): Promise<string> {
    const key = pictureOf(address);
    let picture = this.pictures.get(key);
    if (!picture) {
      picture = this.download(address);
      this.pictures.set(key, picture);
      picture.catch(() => this.pictures.delete(key));
    }
    return picture;
  }

  /** Forgets every downloaded picture. */
  clear(): void {
    for (const picture of this.pictures.values()) {
      picture.then((src) => src.startsWith('blob:') && URL.revokeObjectURL(src)).catch(() => {});
    }
    this.pictures.clear();
  }

  private async download(address: string): Promise<string> {
    let response: Response;
    try {
      response = await fetch(address, { headers: { accept: 'image/*' } });
    } catch {
      // A cross-site picture without CORS cannot be fetched: let the image element load it.
      return address;
    }
    if (!response.ok) throw new Error(`The picture could not be loaded (HTTP ${response.status}).`);
    return URL.createObjectURL(await response.blob());
  }
}

/** The picture an address names: the address made absolute, without its `token` parameter. */
function pictureOf(address: string): string {
  try {
    const url = new URL(address, location.href);
    url.searchParams.delete('token');
    return url.href;
  } catch {
    return address;
  }
}
