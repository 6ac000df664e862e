// What the API takes, as JSON schemas; the request types are derived from them.
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";

const codePattern = /^[23456789ABCDEFGHJKMNPQRSTVWXYZ]{12}$/;
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
/** The most of one event a client can count in a day (a tap every 0.1 s is 864,000). */
const maxDailyCount = 1_000_000;

export const codeHeaders = {
  type: "object",
  required: ["x-save-code"],
  properties: { "x-save-code": { type: "string", pattern: codePattern.source } },
} as const;

export const saveBody = {
  type: "object",
  required: ["netWorth", "save"],
  properties: {
    netWorth: { type: "number", minimum: 0 },
    save: { type: "object" },
  },
} as const;

export const statsBody = {
  type: "object",
  required: ["id", "first", "platform", "version", "days"],
  properties: {
    id: { type: "string", pattern: "^[0-9a-f]{32}$" },
    first: { type: "string", pattern: dayPattern.source },
    platform: { type: "string", pattern: "^[A-Za-z0-9_.-]{1,32}$" },
    version: { type: "string", pattern: "^[A-Za-z0-9_.+-]{1,32}$" },
    days: {
      type: "object",
      maxProperties: 400,
      propertyNames: { pattern: dayPattern.source },
      additionalProperties: {
        type: "object",
        maxProperties: 200,
        propertyNames: { pattern: "^[a-z0-9_]{1,64}$" },
        additionalProperties: { type: "integer", minimum: 1, maximum: maxDailyCount },
      },
    },
  },
} as const;

/** The type a value has once it passed `Schema`, as the routes see it. */
export type Validated<Schema> = (JsonSchemaToTsProvider & { schema: Schema })["validator"];

export type StatsPost = Validated<typeof statsBody>;
