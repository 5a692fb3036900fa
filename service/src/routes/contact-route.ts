import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { endpointPaths } from '../endpoint-paths';
import { acceptStrictForms } from '../http/strict-form-body';
import { deviceTokenText } from './field-schemas';
import { doneReply } from './reply-schemas';

const contactForm = Type.Object({
  message: Type.String({ minLength: 1, maxLength: 20_000 }),
  email: Type.String({ maxLength: 320 }),
  deviceToken: deviceTokenText,
});

/** POST /sendMessage — a message to the operators; the e-mail address is optional. */
export const contactRoute: FastifyPluginAsyncTypebox = async (app) => {
  acceptStrictForms(app);
  const { contactMessages } = app.repositories;

  app.post(
    endpointPaths.sendMessage,
    { schema: { body: contactForm, response: { 200: doneReply } } },
    async (request) => {
      const { message, email, deviceToken } = request.body;
      await contactMessages.add({ message, email, deviceToken });
      return { success: 1 };
    },
  );
};
