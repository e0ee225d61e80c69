/**
 * The JPEG quality (1 to 100) for a picture of `sizeKb` kilobytes, or none when it is not to be compressed.
 * The normal mode squeezes every picture; the large mode keeps pictures below 2500 KB as they are and
 * compresses bigger ones more lightly.
 */
export function compressionQuality(sizeKb: number, large: boolean): number | null {
  if (!large) {
    if (sizeKb <= 250) return 100;
    if (sizeKb <= 500) return 80;
    if (sizeKb <= 1000) return 60;
    if (sizeKb <= 2000) return 40;
    if (sizeKb <= 3500) return 20;
    if (sizeKb <= 5000) return 15;
    return 10;
  }
  if (sizeKb < 2500) return null;
  if (sizeKb === 2500) return 100;
  if (sizeKb <= 3500) return 65;
  if (sizeKb <= 5000) return 45;
  if (sizeKb <= 7500) return 30;
  if (sizeKb <= 10000) return 20;
  if (sizeKb <= 15000) return 30;
  return 15;
}
