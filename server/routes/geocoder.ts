// A stand-in for the map service's reverse geocoding, for the demo region only.
import type { FastifyInstance } from 'fastify';

/** The demo region in BD-09: around the group's head office in Hangzhou's Xihu district. */
export const DEMO_REGION = {
  south: 30.2,
  north: 30.36,
  west: 120.0,
  east: 120.2,
  address: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', adCode: '330106' },
};

const coordinate = { type: 'number', minimum: -180, maximum: 180 } as const;

export function geocoderRoutes(app: FastifyInstance): void {
  // The address of BD-09 coordinates inside the demo region, null anywhere else.
  app.get<{ Querystring: { lat: number; lng: number } }>(
    '/reverse',
    { schema: { querystring: { type: 'object', properties: { lat: coordinate, lng: coordinate }, required: ['lat', 'lng'] } } },
    async (request) => {
      const { lat, lng } = request.query;
      const r = DEMO_REGION;
      return lat >= r.south && lat <= r.north && lng >= r.west && lng <= r.east ? r.address : null;
    },
  );
}
