// Real places in and around Kuala Lumpur, with their approximate coordinates.

export interface Place {
  address: string;
  lat: number;
  lng: number;
}

/**
 * `satisfies` checks each entry against `Place` yet keeps the exact keys, so a misspelt
 * `PLACES.klcc` fails to compile. Rides hold references to these same objects, so changing a
 * ride's pickup in place would change it for later rides too.
 */
export const PLACES = {
  klcc: { address: 'Suria KLCC, Jalan Ampang, Kuala Lumpur', lat: 3.158, lng: 101.7123 },
  midValley: { address: 'Mid Valley Megamall, Lingkaran Syed Putra', lat: 3.1179, lng: 101.6773 },
  bangsarSouth: { address: 'Nexus Bangsar South, Jalan Kerinchi', lat: 3.1106, lng: 101.6656 },
  klSentral: { address: 'KL Sentral, Jalan Stesen Sentral 5', lat: 3.1341, lng: 101.6865 },
  pjSs2: { address: 'SS2 Petaling Jaya, Jalan SS 2/24', lat: 3.1189, lng: 101.6216 },
  sunway: { address: 'Sunway Pyramid, Bandar Sunway', lat: 3.0733, lng: 101.6073 },
  bukitBintang: {
    address: 'Pavilion Kuala Lumpur, Jalan Bukit Bintang',
    lat: 3.149,
    lng: 101.7133,
  },
  klia: { address: 'KLIA Terminal 1, Sepang', lat: 2.7456, lng: 101.7072 },
  montKiara: { address: 'Publika, Solaris Dutamas, Mont Kiara', lat: 3.1712, lng: 101.6654 },
  cheras: { address: 'EkoCheras Mall, Jalan Cheras', lat: 3.1005, lng: 101.7411 },
  bangsarVillage: { address: 'Bangsar Village, Jalan Telawi 1', lat: 3.1302, lng: 101.6711 },
  trx: { address: 'The Exchange TRX, Persiaran TRX', lat: 3.1424, lng: 101.7196 },
  oneUtama: { address: '1 Utama Shopping Centre, Bandar Utama', lat: 3.1502, lng: 101.6152 },
  subangSs15: { address: 'SS15 Subang Jaya, Jalan SS 15/4', lat: 3.0764, lng: 101.5884 },
  putrajaya: { address: 'Alamanda Putrajaya, Jalan Alamanda', lat: 2.9434, lng: 101.7126 },
  titiwangsa: { address: 'Taman Tasik Titiwangsa, Jalan Kuantan', lat: 3.1786, lng: 101.7055 },
  universitiMalaya: {
    address: 'Universiti Malaya, Jalan Profesor Diraja Ungku Aziz',
    lat: 3.1209,
    lng: 101.6538,
  },
  wangsaMaju: { address: 'Wangsa Walk Mall, Wangsa Maju', lat: 3.2034, lng: 101.7384 },
} satisfies Record<string, Place>;

/** Great-circle distance in kilometres. */
export function haversineKm(a: Place, b: Place): number {
  // The trigonometric functions take radians, while the coordinates are in degrees.
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine term. The cosines shrink the longitude part away from the equator, and squaring
  // the sines makes the result the same in both directions.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres. From `klcc` to `midValley` this gives about
  // 5.91 km, which `quote` multiplies by 1.35 and rounds to 8.0 km.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}
