import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { endpointPaths } from '../endpoint-paths';
import { acceptStrictForms } from '../http/strict-form-body';
import { clientIdText, deviceTokenText, freeText } from './field-schemas';
import { doneReply } from './reply-schemas';

const contactForm = Type.Object({
  message: freeText({ minLength: 1, maxLength: 20_000 }),
  email: freeText({ maxLength: 320 }),
  deviceToken: deviceTokenText,
  clientId: Type.Optional(clientIdText),
});

/**
 * POST /sendMessage — a message to the operators; the e-mail address is optional. A repeat of a
 * message (same device and `clientId`) is answered as the first was, and stored once.
 */
export const contactRoute: FastifyPluginAsyncTypebox = async (app) => {
  acceptStrictForms(app);
  const { contactMessages } = app.repositories;

  app.post(
    endpointPaths.sendMessage,
    { schema: { body: contactForm, response: { 200: doneReply } } },
    async (request) => {
      const { message, email, deviceToken, clientId } = request.body;
      await contactMessages.add({
        message,
        email,
        deviceToken,
        ...(clientId === undefined ? {} : { clientId }),
      });
      return { success: 1 };
    },
  );
};
