import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { labDeliveryRoutes } from './lab_delivery';
import { requestAccess } from './own_request';
import { patientRoutes } from './patient';
import { paymentRoutes } from './payment';
import { requestListRoutes } from './request_list';
import { requestMoveRoutes } from './request_moves';
import { visitRecordRoutes } from './visit_records';

/** The signed-in sampler's test requests: the list, one request, its status moves and the visit's records. */
export function requestRoutes(scope: FastifyInstance, ctx: ServerContext) {
  const access = requestAccess(ctx);
  for (const routes of [
    requestListRoutes,
    requestMoveRoutes,
    visitRecordRoutes,
    patientRoutes,
    paymentRoutes,
    labDeliveryRoutes,
  ]) {
    routes(scope, ctx, access);
  }
}
