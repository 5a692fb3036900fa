/*
 * Lets an admin read the remote configuration file and change five of its values. Both routes go
 * through the remote-config-file functions, whose ConfigFileError becomes a 503 refusal with its
 * message; other errors pass on to Fastify. A successful change is written to the file first and
 * then recorded in the audit log.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { languages } from '../../domain/language';
import { recordChange } from '../record-change';
import { repliesOf } from './console-schemas';
import { ConfigFileError, readEditableConfig, writeEditableConfig } from '../remote-config-file';

/**
 * versionA takes one to four groups of one to four digits: `2` and `2.10.3` pass, `2.` and
 * `1.2.3.4.5` do not.
 */
const editable = Type.Object(
  {
    void: Type.Boolean(),
    versionA: Type.String({ pattern: '^\\d{1,4}(\\.\\d{1,4}){0,3}$' }),
    maniocAdsMain: Type.Integer({ minimum: 0, maximum: 100_000 }),
    maniocAdsView: Type.Integer({ minimum: 0, maximum: 100_000 }),
    sourceLang: Type.Union(languages.map((language) => Type.Literal(language))),
  },
  { additionalProperties: false },
);

/**
 * Left open because the reply carries the whole document, including keys that cannot be edited
 * here.
 */
const configReply = Type.Object({ values: Type.Record(Type.String(), Type.Unknown()) });

/** The remote configuration the app fetches at /config.json, read and changed by an admin. */
export const configRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { remoteConfigFile } = app.settings;
  const { audit } = app.repositories.console;

  // Returns only for a ConfigFileError and rethrows anything else, so callers can destructure the
  // result without a check.
  const failed = (error: unknown) => {
    if (error instanceof ConfigFileError) return { status: 503, error: error.message };
    throw error;
  };

  app.get(
    '/config',
    { config: { consoleAccess: 'admin' }, schema: { response: repliesOf(configReply) } },
    async (_request, reply) => {
      try {
        return { values: await readEditableConfig(remoteConfigFile) };
      } catch (error) {
        const { status, error: message } = failed(error);
        return reply.code(status).send({ success: 0, error: message });
      }
    },
  );

  app.post(
    '/config',
    {
      config: { consoleAccess: 'admin' },
      schema: { body: editable, response: repliesOf(configReply) },
    },
    async (request, reply) => {
      try {
        const { before, after } = await writeEditableConfig(remoteConfigFile, request.body);
        // Comes after the write, which supplies both before and after; a failed write therefore
        // leaves no audit line.
        await recordChange(audit, request, {
          action: 'config.edit',
          entry: 'config',
          before,
          after,
        });
        return { values: after };
      } catch (error) {
        const { status, error: message } = failed(error);
        return reply.code(status).send({ success: 0, error: message });
      }
    },
  );
};
