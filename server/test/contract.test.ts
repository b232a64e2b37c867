/*
 * Checks the OpenAPI document the service hands out against the service itself, first by its shape
 * and then by real answers. One seeded service and one fetched document are set up before the
 * tests and shared by both. The tests take their work from the live route table, so a newly
 * registered route is checked without being added here. The first test looks up each operation in
 * the document, the second calls the GET routes and validates each body with the schema described
 * for its 200 answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Ajv2020Module from 'ajv/dist/2020.js';
import formatsModule from 'ajv-formats';
import type { FastifyInstance } from 'fastify';

import { seedWorkshop } from '../src/seed.js';
import { call, loginAs, makeApp } from './helpers.js';

/**
 * Node gives the default import of a CommonJS package as its whole exports object, so the class,
 * and below it the plugin function, are taken from the "default" member.
 */
const Ajv2020 = Ajv2020Module.default;
const addFormats = formatsModule.default;

const RECORDS = [
  'Customer',
  'Vehicle',
  'JobCard',
  'JobCardItem',
  'Quotation',
  'Invoice',
  'Payment',
  'Expense',
  'User',
  'CompanySettings',
  'BusinessOwner',
  'OwnerFundTransaction',
  'OwnerFundSummary',
  'Message',
];

/** "/api/customers/:id" → "/api/customers/{id}" */
const openApiPath = (url: string) => url.replace(/:([A-Za-z0-9_]+)/g, '{$1}');
/**
 * Builds a JSON Pointer. The tilde must be escaped before the slash, or the "~1" written for a
 * slash would turn into "~01". So "/api/customers/{id}" becomes "~1api~1customers~1{id}" and stays
 * one step of the path.
 */
const pointer = (...parts: string[]) =>
  parts.map((p) => p.replace(/~/g, '~0').replace(/\//g, '~1')).join('/');

describe('the API description', () => {
  let app: FastifyInstance;
  let doc: any;
  before(async () => {
    app = await makeApp();
    await seedWorkshop(app);
    const res = await app.inject({ method: 'GET', url: '/api/openapi.json' });
    assert.equal(res.statusCode, 200, 'the description is open without a token');
    doc = res.json();
  });
  after(() => app.close());

  // A function rather than a constant, because the app exists only once the before hook has run. A
  // route may carry one method or a list of them, and flat() brings both to one entry per method.
  const operations = () =>
    app.apiRoutes
      .filter((route) => route.url !== '/api/openapi.json')
      .flatMap((route) => [route.method].flat().map((method) => ({ method, url: route.url })))
      .filter(({ method }) => method !== 'HEAD' && method !== 'OPTIONS');

  it('describes every registered route with its parameters, body and answers', () => {
    assert.equal(doc.openapi, '3.1.0');
    for (const name of RECORDS) assert.ok(doc.components.schemas[name], `components/schemas/${name}`);
    const seen = operations();
    // Without a lower bound an empty route table would skip the loop and the test would pass.
    assert.ok(seen.length >= 60, `only ${seen.length} routes`);
    for (const { method, url } of seen) {
      const where = `${method} ${url}`;
      const operation = doc.paths[openApiPath(url)]?.[method.toLowerCase()];
      assert.ok(operation, `${where} is missing from the description`);
      const declared = (operation.parameters ?? [])
        .filter((p: any) => p.in === 'path')
        .map((p: any) => p.name)
        .sort();
      const inUrl = [...url.matchAll(/:([A-Za-z0-9_]+)/g)].map((m) => m[1]).sort();
      assert.deepEqual(declared, inUrl, `${where} path parameters`);
      const success = Object.keys(operation.responses).filter((status) => /^2\d\d$/.test(status));
      assert.ok(success.length > 0, `${where} has no success answer`);
      for (const status of success) {
        const content = operation.responses[status].content;
        if (status === '204') assert.equal(content, undefined, `${where} 204`);
        else assert.ok(content?.['application/json']?.schema, `${where} ${status} has no schema`);
      }
      assert.deepEqual(
        operation.responses['4XX']?.content['application/json'].schema,
        { $ref: '#/components/schemas/Message' },
        `${where} refusals`,
      );
      // The two "from-" routes build their document from the record named in the URL, so no body
      // schema is demanded of them.
      if (['POST', 'PUT', 'PATCH'].includes(method) && !/from-(job-card|quotation)/.test(url)) {
        assert.ok(operation.requestBody?.content['application/json'].schema, `${where} has no body schema`);
      }
      if (url !== '/api/auth/login') assert.deepEqual(operation.security, [{ bearer: [] }], where);
      // Every field a body may carry says what it takes: a text its length, codes or form.
      const body = operation.requestBody?.content['application/json'].schema;
      for (const [field, schema] of Object.entries<any>(body?.properties ?? {})) {
        assert.ok(schema.type || schema.anyOf, `${where} ${field} has no type`);
        // The type may be a single name or a list such as string and null, so it is flattened
        // before the search.
        const text = [schema.type].flat().includes('string');
        if (text) {
          assert.ok(
            ['maxLength', 'enum', 'pattern', 'format', 'description'].some((key) => key in schema),
            `${where} ${field} is a text of any length`,
          );
        }
      }
    }
  });

  it('matches what every read answers on a filled database', async () => {
    const token = await loginAs(app, 'ADMIN');
    const ajv = new Ajv2020({ strict: false, allErrors: true });
    addFormats(ajv);
    // The whole document is registered under one key, so that references like
    // "#/components/schemas/Message" inside an answer's schema resolve within it.
    ajv.addSchema(doc, 'openapi');
    const reads = operations().filter(({ method }) => method === 'GET');
    for (const { url } of reads) {
      const path = openApiPath(url);
      const operation = doc.paths[path].get;
      // Each path parameter becomes 1, so the seeded data must hold a record with id 1 for every
      // such route. Routes that declare startDate get a day long past.
      const address =
        url.replace(/:[A-Za-z0-9_]+/g, '1') +
        ((operation.parameters ?? []).some((p: any) => p.name === 'startDate')
          ? '?startDate=2000-01-01'
          : '');
      const res = await call(app, token, 'GET', address);
      assert.equal(res.status, 200, `${address} → ${res.status} ${JSON.stringify(res.body)}`);
      const validate = ajv.getSchema(
        `openapi#/${pointer('paths', path, 'get', 'responses', '200', 'content', 'application/json', 'schema')}`,
      )!;
      assert.ok(validate(res.body), `${address}: ${ajv.errorsText(validate.errors)}`);
    }
  });
});
