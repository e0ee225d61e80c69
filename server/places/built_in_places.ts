/** A place as the app's location fields take it. */
export interface Place {
  placeId: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

/** Venues around Riverside, the demo club's city, for place search without a provider. */
export const builtInPlaces: Place[] = [
  ['The Riverside Arms', '12 Quay Street, Riverside', 51.5072, -0.1276],
  ['The Crown', '3 Quay Street, Riverside', 51.5069, -0.1281],
  ['Riverside Park', '1 Stadium Way, Riverside', 51.5101, -0.1342],
  ['Riverside Stadium', 'Stadium Way, Riverside', 51.5108, -0.1351],
  ['Coach stop, Market Square', 'Market Square, Riverside', 51.5055, -0.1301],
  ['The Ferryman', '40 Harbour Road, Riverside', 51.5034, -0.1222],
  ['Riverside Social Club', '8 Mill Lane, Riverside', 51.5087, -0.1318],
  ['Supporters Shop', '2 Stadium Way, Riverside', 51.5104, -0.1346],
].map(([name, address, latitude, longitude]) => ({
  placeId: `demo-${String(name).toLowerCase().replace(/\W+/g, '-')}`,
  name: name as string,
  address: address as string,
  latitude: latitude as number,
  longitude: longitude as number,
}));
