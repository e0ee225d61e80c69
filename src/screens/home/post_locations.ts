import type { AdminPosts } from '../../wirlo_core/group/admin_posts';
import type { MapsData } from '../../wirlo_core/group/maps_data';

/**
 * The places of a post, each name once (the first entry of a name stays). A new list: the post's own
 * list is never changed, so a post shown again keeps all its places.
 */
export function postLocations(post: AdminPosts): MapsData[] {
  // The record's list already ends with the post's main location.
  const all = post.additionalLocations ?? (post.mapsData ? [post.mapsData] : []);
  const seen = new Set<string>();
  return all.filter((location) => {
    if (seen.has(location.name)) return false;
    seen.add(location.name);
    return true;
  });
}

/** Distinct place names of a post's list, which decides between one place and a carousel. */
export function distinctPlaceNames(locations: readonly MapsData[]): number {
  return new Set(locations.map((location) => location.name)).size;
}
