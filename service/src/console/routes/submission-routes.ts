/*
 * Serves reviewers the queue of waiting product proposals and carries out their decision to accept
 * or decline one. The queue route enriches each proposal with what helps to judge it: a barcode
 * check, the catalogue's name for that barcode and other proposals from the same device. Accepting
 * goes through `reviews` and declining through `desk`; both are given the operator's name from the
 * session. Their outcomes become HTTP answers here, and an accepted proposal that added a product
 * also announces a catalogue change.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { filePrefixes } from '../../endpoint-paths';
import { barcodeCheck } from '../barcode-check';
import { sessionOf } from '../console-request';
import { companyIdText, idParams, kindChoice, paragraphText, repliesOf } from './console-schemas';

/**
 * Each waiting proposal costs two more repository calls, so a queue of 50 makes 100 of them in one
 * request. Keep that in mind before raising this.
 */
const queueLength = 50;
/**
 * The limit applies after the proposal itself is filtered out: of 12 found for a device, 11 are
 * others and 10 are shown.
 */
const siblingsShown = 10;

const submission = Type.Object({
  id: Type.Integer(),
  createdAt: Type.String(),
  barcode: Type.String(),
  barcodeCheck: Type.String(),
  brand: Type.String(),
  productName: Type.String(),
  photo: Type.String(),
  deviceToken: Type.String(),
  knownAs: Type.Union([Type.String(), Type.Null()]),
  sameDevice: Type.Array(
    Type.Object({
      id: Type.Integer(),
      createdAt: Type.String(),
      barcode: Type.String(),
      brand: Type.String(),
      productName: Type.String(),
      status: Type.String(),
    }),
  ),
});

/** The review queue, and the two decisions on a proposal. */
export const submissionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { proposals, reviews } = app.repositories;
  const { desk } = app.repositories.console;

  app.get(
    '/submissions',
    {
      config: { consoleAccess: 'reviewer' },
      schema: { response: repliesOf(Type.Object({ items: Type.Array(submission) })) },
    },
    async () => {
      const waiting = await desk.waitingProposals(queueLength);
      // The lookups run side by side, yet the items keep the order of `waiting`; one failed lookup
      // fails the whole reply. An empty `imageFile` stays an empty `photo`, because the prefix
      // alone would look like a path to a picture.
      const items = await Promise.all(
        waiting.map(async (p) => ({
          id: p.id,
          createdAt: p.createdAt,
          barcode: p.barcode,
          barcodeCheck: barcodeCheck(p.barcode),
          brand: p.brand,
          productName: p.productName,
          photo: p.imageFile === '' ? '' : filePrefixes.uploads + p.imageFile,
          deviceToken: p.deviceToken,
          knownAs: await reviews.productNamed(p.barcode),
          sameDevice: (await proposals.forDevice(p.deviceToken))
            .filter((other) => other.id !== p.id)
            .slice(0, siblingsShown),
        })),
      );
      return { items };
    },
  );

  app.post(
    '/submissions/:id/accept',
    {
      config: { consoleAccess: 'reviewer' },
      schema: {
        params: idParams,
        body: Type.Object({
          companyIds: Type.Array(companyIdText, { maxItems: 20, uniqueItems: true }),
          kind: kindChoice,
        }),
        response: repliesOf(Type.Object({ done: Type.Boolean(), productAdded: Type.Boolean() })),
      },
    },
    async (request, reply) => {
      const { id } = request.params;
      const { companyIds, kind } = request.body;
      const operator = sessionOf(request).operator.name;
      const outcome = await reviews.accept(id, companyIds, new Date(), { operator, kind });
      switch (outcome.outcome) {
        case 'missing':
          return reply.code(404).send({ success: 0, error: 'no such submission' });
        case 'alreadyAccepted':
          return reply.code(409).send({ success: 0, error: 'already accepted' });
        // The schema checks only the form of the ids, so a well-formed id can still name no
        // company. The answer lists the ids concerned.
        case 'unknownCompanies':
          return reply
            .code(400)
            .send({ success: 0, error: `unknown companies: ${outcome.ids.join(', ')}` });
        case 'unknownKind':
          return reply.code(400).send({ success: 0, error: `unknown kind: ${outcome.kind}` });
        case 'alreadyKnown':
          return reply.code(409).send({
            success: 0,
            error: `the catalogue already has this barcode as "${outcome.name}"`,
          });
        case 'accepted':
          // A proposal can be accepted without adding a product; then the catalogue is as it was
          // and no change is announced. The announcer is optional, and without one the call is
          // skipped.
          if (outcome.added) app.catalogueChanges?.changed();
          return { done: true, productAdded: outcome.added };
      }
    },
  );

  app.post(
    '/submissions/:id/decline',
    {
      config: { consoleAccess: 'reviewer' },
      schema: {
        params: idParams,
        body: Type.Object({ reason: paragraphText(500, 1) }),
        response: repliesOf(Type.Object({ done: Type.Boolean() })),
      },
    },
    async (request, reply) => {
      const { id } = request.params;
      // A reason made only of spaces has a length but trims to nothing, so it is refused here,
      // after the schema check.
      const reason = request.body.reason.trim();
      if (reason === '') return reply.code(400).send({ success: 0, error: 'give a reason' });
      const outcome = await desk.decline(id, reason, sessionOf(request).operator.name);
      if (outcome === 'missing') {
        return reply.code(404).send({ success: 0, error: 'no such submission' });
      }
      // Apart from 'missing' and 'changed', the outcome word itself goes into the message, so a
      // new outcome must read well after "already".
      if (outcome !== 'changed') {
        return reply.code(409).send({ success: 0, error: `already ${outcome}` });
      }
      return { done: true };
    },
  );
};
