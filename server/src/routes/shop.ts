import type { FastifyInstance } from 'fastify'
import { GUEST } from '../auth/guard'

import type { AppContext } from '../context'
import { HttpError, notFound } from '../http/errors'
import { sendCached, sendJsonText } from '../http/reply'
import { idOf, idQuery, objectBody, text } from '../http/schemas'

import { jsonList, likePattern } from './postStore'

const catalogueBody = objectBody({
  page: { type: 'integer', minimum: 1, maximum: 100000 },
  per_page: { type: 'integer', minimum: 1, maximum: 100 },
  // Category ids joined by commas, as the app's menu sends them.
  category: { type: 'string', pattern: '^([0-9]{1,9}(,[0-9]{1,9})*)?$', maxLength: 500 },
  status: { enum: ['any', 'publish', 'draft', 'pending', 'private'] },
  search: text(200),
})

type CatalogueBody = {
  page?: number
  per_page?: number
  category?: string
  status?: string
  search?: string
}
type DataRow = { json: string }

export function shopRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx
  // One pair of statements per shape of filter, each planned for its shape: a plain equality on
  // status lets SQLite walk the products_listing index in page order ("any or equal" made it scan
  // and sort the whole table), and a category count starts from that category's rows. Shoppers
  // see published products only.
  const listing = (byCategory: boolean) => {
    const status = "p.status = 'publish'"
    const search = `(@search IS NULL OR p.search_text LIKE @search ESCAPE '\\')`
    const inCategories = `SELECT product_id FROM product_categories
      WHERE category_id IN (SELECT value FROM json_each(@categories))`
    const counted = byCategory
      ? `(SELECT DISTINCT product_id AS id FROM (${inCategories})) c CROSS JOIN products p ON p.id = c.id`
      : 'products p'
    const filter = `${status} AND ${search}${byCategory ? ` AND p.id IN (${inCategories})` : ''}`
    return {
      count: db.prepare<[Record<string, unknown>], { total: number }>(
        `SELECT COUNT(*) AS total FROM ${counted} WHERE ${status} AND ${search}`,
      ),
      page: db.prepare<[Record<string, unknown>], DataRow>(
        `SELECT p.data AS json FROM products p WHERE ${filter}
         ORDER BY p.date_created DESC, p.id DESC LIMIT @limit OFFSET @offset`,
      ),
    }
  }
  const catalogue = [false, true].map(listing)
  // Without a category or a search, the total is the kept count of published products.
  const publishedTotal = db.prepare<[], { total: number }>(
    "SELECT COALESCE(SUM(total), 0) AS total FROM product_totals WHERE status = 'publish'",
  )
  const s = {
    // Drafts and private products are not for shoppers, not even by id.
    product: db.prepare<[number], DataRow>(
      "SELECT data AS json FROM products WHERE id = ? AND status = 'publish'",
    ),
    variations: db.prepare<[number], DataRow>(
      'SELECT data AS json FROM variations WHERE product_id = ? ORDER BY position',
    ),
    zones: db.prepare<[], DataRow>('SELECT data AS json FROM shipping_zones ORDER BY position'),
    zone: db.prepare<[number], { id: number }>('SELECT id FROM shipping_zones WHERE id = ?'),
    methods: db.prepare<[number], DataRow>(
      'SELECT data AS json FROM shipping_methods WHERE zone_id = ? ORDER BY position',
    ),
    gateways: db.prepare<[], DataRow>(
      'SELECT data AS json FROM payment_gateways ORDER BY position',
    ),
  }

  // The catalogue: newest first, paged like the shop's REST API, with its paging headers.
  app.post(
    '/api/v2/shop/products',
    { config: GUEST, schema: { body: catalogueBody } },
    (request, reply) => {
      const body = request.body as CatalogueBody
      const page = body.page ?? 1
      const perPage = body.per_page ?? 10
      const categories = body.category ?? ''
      const search = body.search?.trim() ?? ''
      // Drafts and private products are the shop's own: a shopper's "any" is what is published.
      if (body.status && body.status !== 'publish' && body.status !== 'any')
        throw new HttpError(403, `Only published products are listed, not "${body.status}" ones.`)
      const key = JSON.stringify([page, perPage, categories, search])
      return sendCached(request, reply, ctx.catalogueCache, key, () => {
        const params = {
          categories: categories ? JSON.stringify(categories.split(',').map(Number)) : null,
          search: search ? likePattern(search) : null,
        }
        const query = catalogue[params.categories ? 1 : 0]
        const { total } =
          params.categories || params.search ? query.count.get(params)! : publishedTotal.get()!
        const rows = query.page.all({ ...params, limit: perPage, offset: (page - 1) * perPage })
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
    (request, reply) => {
      const product = s.product.get(idOf(request.query))
      if (!product) throw notFound(`Product ${idOf(request.query)} was not found.`)
      return sendJsonText(request, reply, product.json)
    },
  )

  app.get(
    '/api/v2/shop/products/variations',
    { config: GUEST, schema: { querystring: idQuery } },
    (request, reply) => {
      const productId = idOf(request.query)
      if (!s.product.get(productId)) throw notFound(`Product ${productId} was not found.`)
      return sendJsonText(request, reply, jsonList(s.variations.all(productId)))
    },
  )

  app.get('/api/v2/shop/shipping/zones', (request, reply) =>
    sendJsonText(request, reply, jsonList(s.zones.all())),
  )

  app.get(
    '/api/v2/shop/shipping/methods',
    { schema: { querystring: idQuery } },
    (request, reply) => {
      const zoneId = idOf(request.query)
      if (!s.zone.get(zoneId)) throw notFound(`Shipping zone ${zoneId} was not found.`)
      return sendJsonText(request, reply, jsonList(s.methods.all(zoneId)))
    },
  )

  app.get('/api/v2/shop/paygateways', (request, reply) =>
    sendJsonText(request, reply, jsonList(s.gateways.all())),
  )
}
