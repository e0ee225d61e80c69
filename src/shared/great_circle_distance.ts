/** A point in decimal degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The mean earth radius in metres (WGS-84), as device location services use for distances. */
const earthRadiusMetres = 6371008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle (haversine) distance in metres between two coordinates in decimal degrees. */
export function greatCircleDistance(from: Coordinates, to: Coordinates): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(a)));
}
