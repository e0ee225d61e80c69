/** Whether a file is a HEIC picture, by its extension. */
export function isHeic(file: File): boolean {
  return /\.heic$/i.test(file.name) || file.type === 'image/heic';
}

/** The picture as a JPEG file of the same base name; browsers cannot draw HEIC themselves. */
export async function convertHeicToJpeg(file: File): Promise<File> {
  const { default: heic2any } = await import('heic2any');
  const converted = await heic2any({ blob: file, toType: 'image/jpeg' });
  const blob = Array.isArray(converted) ? converted[0] : converted;
  if (!blob || blob.size === 0) throw new Error(`The HEIC picture ${file.name} could not be converted.`);
  return new File([blob], file.name.replace(/\.heic$/i, '.jpg'), { type: 'image/jpeg' });
}
