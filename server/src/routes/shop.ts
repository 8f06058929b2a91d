import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'

import { GUEST } from '../auth/guard'
import { HttpError, notFound } from '../http/errors'
import { sendCached, sendJsonText } from '../http/reply'
import { languageOf } from '../http/language'
import { idOf, idQuery, objectBody, text } from '../http/schemas'
import { GATEWAY_TEXTS_AR } from '../seed/shopSettings'

import { catalogueTotal, planSearch, type Search } from '../db/search'

import { jsonList } from './postStore'

const catalogueBody = objectBody({
  page: { type: 'integer', minimum: 1, maximum: 100000 },
  per_page: { type: 'integer', minimum: 1, maximum: 100 },
  // Category ids joined by commas, as the app's menu sends them.
  category: { type: 'string', pattern: '^([0-9]{1,9}(,[0-9]{1,9})*)?$', maxLength: 500 },
  status: { enum: ['any', 'publish', 'draft', 'pending', 'private'] } as const,
  search: text(200),
})

type DataRow = { json: string }

export const shopRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { db } = app
  // One pair of statements per shape of filter, each planned for its shape, so that no page
  // sorts every row: the catalogue walks the products_listing index in page order (a plain
  // equality on status: "any or equal" made it scan and sort the whole table), one category walks
  // its own rows in the same order, and both totals are kept counts. Several categories, or a
  // search, walk the listing and count what matches. Shoppers see published products only.
  const status = "p.status = 'publish'"
  const pageOf = (from: string, where: string, order = 'p.date_created DESC, p.id DESC') =>
    `SELECT p.data AS json FROM ${from} WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`
  const everything = {
    count: "SELECT COALESCE(SUM(total), 0) AS total FROM product_totals WHERE status = 'publish'",
    page: pageOf('products p', status),
  }
  const oneCategory = {
    count: `SELECT COALESCE(SUM(total), 0) AS total FROM category_totals
      WHERE category_id = @category AND status = 'publish'`,
    page: pageOf(
      'product_categories c JOIN products p ON p.id = c.product_id',
      "c.category_id = @category AND c.status = 'publish'",
      'c.date_created DESC, c.product_id DESC',
    ),
  }
  const categoryIds = db.sql.elements('@categories', 'integer')
  const inCategories = `EXISTS (SELECT 1 FROM product_categories c
    WHERE c.product_id = p.id AND c.category_id IN (${categoryIds}))`
  const matching = (search: Search | null, byCategories: boolean) => {
    const where = [status, ...(search ? [search.sql] : []), ...(byCategories ? [inCategories] : [])]
    return {
      // Several categories are counted from their own rows (the index holds all it needs).
      count: search
        ? `SELECT COUNT(*) AS total FROM products p WHERE ${where.join(' AND ')}`
        : `SELECT COUNT(*) AS total FROM (SELECT DISTINCT product_id FROM product_categories
            WHERE category_id IN (${categoryIds}) AND status = 'publish') x`,
      page: pageOf('products p', where.join(' AND ')),
    }
  }
  const listing = (categories: number[], search: Search | null) =>
    search || categories.length > 1
      ? matching(search, categories.length > 0)
      : categories.length
        ? oneCategory
        : everything

  const sql = {
    // Drafts and private products are not for shoppers, not even by id.
    product: "SELECT data AS json FROM products WHERE id = ? AND status = 'publish'",
    variations: 'SELECT data AS json FROM variations WHERE product_id = ? ORDER BY position',
    zones: 'SELECT data AS json FROM shipping_zones ORDER BY position',
    zone: 'SELECT id FROM shipping_zones WHERE id = ?',
    methods: 'SELECT data AS json FROM shipping_methods WHERE zone_id = ? ORDER BY position',
    gateways: 'SELECT data AS json FROM payment_gateways ORDER BY position',
  }
  const product = (id: number) => db.get<DataRow>(sql.product, [id])

  // The catalogue: newest first, paged like the shop's REST API, with its paging headers.
  app.post(
    '/api/v2/shop/products',
    { config: GUEST, schema: { body: catalogueBody } },
    (request, reply) => {
      const { body } = request
      const page = body.page ?? 1
      const perPage = body.per_page ?? 10
      const categories = body.category ?? ''
      const keyword = body.search?.trim() ?? ''
      // Drafts and private products are the shop's own: a shopper's "any" is what is published.
      if (body.status && body.status !== 'publish' && body.status !== 'any')
        throw new HttpError(403, `Only published products are listed, not "${body.status}" ones.`)
      const key = JSON.stringify([page, perPage, categories, keyword])
      return sendCached(app, request, reply, app.catalogueCache, key, async () => {
        const search = keyword ? await planSearch(db, 'products', 'p', keyword) : null
        const ids = [...new Set(categories ? categories.split(',').map(Number) : [])]
        const query = listing(ids, search)
        const params =
          query === everything
            ? {}
            : query === oneCategory
              ? { category: ids[0] }
              : { ...search?.params, ...(ids.length ? { categories: JSON.stringify(ids) } : {}) }
        const total =
          search && !ids.length
            ? await catalogueTotal(db, keyword, search)
            : (await db.get<{ total: number }>(query.count, params))!.total
        const rows = await db.all<DataRow>(query.page, {
          ...params,
          limit: perPage,
          offset: (page - 1) * perPage,
        })
        return {
          text: jsonList(rows),
          headers: {
            'x-wp-total': String(total),
            'x-wp-totalpages': String(Math.ceil(total / perPage)),
          },
        }
      })
    },
  )

  app.get(
    '/api/v2/shop/products',
    { config: GUEST, schema: { querystring: idQuery } },
    async (request, reply) => {
      const found = await product(idOf(request.query))
      if (!found) throw notFound(`Product ${idOf(request.query)} was not found.`)
      return sendJsonText(request, reply, found.json)
    },
  )

  app.get(
    '/api/v2/shop/products/variations',
    { config: GUEST, schema: { querystring: idQuery } },
    async (request, reply) => {
      const productId = idOf(request.query)
      if (!(await product(productId))) throw notFound(`Product ${productId} was not found.`)
      return sendJsonText(request, reply, jsonList(await db.all(sql.variations, [productId])))
    },
  )

  // Zones and their methods are the shop's public terms: a guest who chose a country sees its
  // currency and how far the cart is from free shipping.
  app.get('/api/v2/shop/shipping/zones', { config: GUEST }, async (request, reply) =>
    sendJsonText(request, reply, jsonList(await db.all(sql.zones))),
  )

  app.get(
    '/api/v2/shop/shipping/methods',
    { config: GUEST, schema: { querystring: idQuery } },
    async (request, reply) => {
      const zoneId = idOf(request.query)
      if (!(await db.get(sql.zone, [zoneId])))
        throw notFound(`Shipping zone ${zoneId} was not found.`)
      return sendJsonText(request, reply, jsonList(await db.all(sql.methods, [zoneId])))
    },
  )

  // A gateway with Arabic texts shows them to a shopper who reads Arabic.
  app.get('/api/v2/shop/paygateways', async (request, reply) => {
    const rows = await db.all<DataRow>(sql.gateways)
    if (languageOf(request) !== 'ar') return sendJsonText(request, reply, jsonList(rows))
    const gateways = rows.map((row) => {
      const gateway = JSON.parse(row.json)
      const texts = GATEWAY_TEXTS_AR[gateway.id]
      return texts ? { ...gateway, ...texts, method_title: texts.title } : gateway
    })
    return sendJsonText(request, reply, JSON.stringify(gateways))
  })
}
