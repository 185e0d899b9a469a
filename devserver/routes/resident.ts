import type { FastifyPluginAsync } from 'fastify';

import { authenticate } from '../auth/auth';

import { residentAccountRoutes } from './account';
import { requestRoutes } from './requests';
import { uploadRoutes } from './uploads';

/**
 * Everything under /api/mobile/resident/:resident_id: one hook authenticates the
 * token and puts its resident on the request for every route below.
 */
export const residentRoutes: FastifyPluginAsync = async (app) => {
  app.decorateRequest('resident', null);
  app.decorateRequest('sessionHash', null);
  app.addHook('onRequest', authenticate);
  await app.register(residentAccountRoutes);
  await app.register(requestRoutes);
  await app.register(uploadRoutes);
};
