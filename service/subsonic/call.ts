import type { FastifyReply, FastifyRequest } from "fastify";
import type { Catalog } from "./catalog";
import type { Account } from "./credentials";
import type { Body } from "./frame";
import type { Params } from "./params";

/** One logged-in call, with what its handler may read. */
export interface Call {
  params: Params;
  catalog: Catalog;
  account: Account;
  roots: readonly string[];
  request: FastifyRequest;
  reply: FastifyReply;
}

/** Answers the members of the response, or sends the reply itself (media) and answers null. */
export type Handler = (call: Call) => Body | null | Promise<Body | null>;
