/*
 * Starts the service once and asks its router whether each listed path is registered, endpoints
 * under their own method and documents under GET. No request is sent, so the handlers do not run.
 */
import type { HTTPMethods } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { EndpointName } from './endpoint-paths';
import { documentPaths, endpointPaths } from './endpoint-paths';
import type { TestService } from './test-support/test-service';
import { createTestService } from './test-support/test-service';

let service: TestService;
beforeAll(async () => {
  service = await createTestService();
});
afterAll(() => service.dispose());

/**
 * The Record type makes compilation fail when an endpoint is added without its method.
 */
const methods: Record<EndpointName, HTTPMethods> = {
  getBarcodeInfo: 'GET',
  getSocieteHumanRights: 'GET',
  getSocieteAnimals: 'GET',
  getSocieteEnvironnement: 'GET',
  soumettreArticle: 'POST',
  getPropositions: 'GET',
  addProblem: 'POST',
  sendMessage: 'POST',
  cataloguePack: 'GET',
};

it.each(Object.entries(endpointPaths) as [EndpointName, string][])(
  'the service answers the %s path it lists',
  (name, path) => {
    // hasRoute compares route patterns, so the parameter must be written out:
    // '/getBarcodeInfo/:barcode'.
    const url = name === 'getBarcodeInfo' ? `${path}:barcode` : path;
    expect(service.app.hasRoute({ method: methods[name], url })).toBe(true);
  },
);

it.each(Object.values(documentPaths))('the service answers %s', (url) => {
  expect(service.app.hasRoute({ method: 'GET', url })).toBe(true);
});
