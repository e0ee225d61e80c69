import { AppLoger } from '../../base/app_loger';
import { Config } from '../../base/config/config';
import { ApiService } from '../../wirlo_core/device/api_service';

export interface PlacePosition {
  latitude: number;
  longitude: number;
}

/** A latitude held in -90..90 and a longitude brought into -180..180 by wrapping (190 is -170). */
export function mapPosition(latitude: number, longitude: number): PlacePosition {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** The place's position by its id from the backend's place service; null when unknown or unreadable. */
export async function getPlacePosition(placeId: string): Promise<PlacePosition | null> {
  try {
    const reply = await new ApiService().getRequest(
      `${Config.instance.placesApiBaseUrl}details/${encodeURIComponent(placeId)}`,
    );
    if (!reply.status) return null;
    const place = (JSON.parse(reply.body) as { place?: { latitude?: unknown; longitude?: unknown } | null })
      .place;
    if (typeof place?.latitude !== 'number' || typeof place.longitude !== 'number') return null;
    return mapPosition(place.latitude, place.longitude);
  } catch (error) {
    AppLoger.registerLogs(`the place ${placeId} was not found: ${error}`);
    return null;
  }
}
