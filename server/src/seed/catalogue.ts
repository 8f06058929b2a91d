import { ORIGIN_MARK } from '../http/origin'

import { CATEGORIES, PRODUCTS, type ProductSpec } from './catalogueData'
import { slugify } from './random'

export type SeedProduct = {
  id: number
  spec: ProductSpec
  record: Record<string, unknown>
  variations: { id: number; record: Record<string, unknown> }[]
  searchText: string
}

const wooDate = (date: Date) => date.toISOString().slice(0, 19)
const UPLOADS = `${ORIGIN_MARK}/wp-content/uploads/2024/05`
const FIRST_PRODUCT_ID = 201
const FIRST_VARIATION_ID = 1001

const links = (path: string, collection: string) => ({
  self: [{ href: `${ORIGIN_MARK}/wp-json/wc/v3/${path}` }],
  collection: [{ href: `${ORIGIN_MARK}/wp-json/wc/v3/${collection}` }],
})

function imageRecords(id: number, slug: string, count: number, date: string) {
  return Array.from({ length: count }, (_, n) => ({
    id: id * 10 + n,
    date_created: date,
    date_created_gmt: date,
    date_modified: date,
    date_modified_gmt: date,
    src: `${UPLOADS}/${slug}-${n + 1}.png`,
    name: slug,
    alt: '',
  }))
}

export function buildCatalogue(now: Date): SeedProduct[] {
  let variationId = FIRST_VARIATION_ID
  let tagId = 900
  const tagIds = new Map<string, number>()
  const tagOf = (name: string) => {
    if (!tagIds.has(name)) tagIds.set(name, tagId++)
    return { id: tagIds.get(name)!, name, slug: slugify(name) }
  }
  return PRODUCTS.map((spec, index) => {
    const id = FIRST_PRODUCT_ID + index
    const slug = slugify(spec.name)
    // Newest first is the catalogue's order, so the list order here is what the shop shows.
    const date = wooDate(new Date(now.getTime() - (index + 1) * 3 * 3600_000))
    const images = imageRecords(id, slug, spec.images ?? 1, date)
    const [attribute, values] = spec.options ?? [undefined, []]
    const variations = values.map((option, position) => ({
      id: variationId++,
      record: {
        id: variationId - 1,
        date_created: date,
        date_created_gmt: date,
        date_modified: date,
        date_modified_gmt: date,
        description: '',
        permalink: `${ORIGIN_MARK}/product/${slug}/?attribute_${slugify(attribute!)}=${slugify(option)}`,
        sku: `TV-${id}-${position + 1}`,
        price: spec.price,
        regular_price: spec.regular ?? spec.price,
        sale_price: spec.regular ? spec.price : '',
        on_sale: Boolean(spec.regular),
        status: 'publish',
        purchasable: true,
        virtual: false,
        downloadable: false,
        tax_status: 'taxable',
        tax_class: '',
        manage_stock: false,
        stock_quantity: null,
        stock_status: 'instock',
        backorders: 'no',
        weight: '',
        dimensions: { length: '', width: '', height: '' },
        shipping_class: '',
        shipping_class_id: 0,
        image: images[0] ?? null,
        attributes: [{ id: 0, name: attribute, option }],
        menu_order: position,
        meta_data: [],
        _links: {
          ...links(`products/${id}/variations/${variationId - 1}`, `products/${id}/variations`),
          up: [{ href: `${ORIGIN_MARK}/wp-json/wc/v3/products/${id}` }],
        },
      },
    }))
    const record = {
      id,
      name: spec.name,
      slug,
      permalink: `${ORIGIN_MARK}/product/${slug}/`,
      date_created: date,
      date_created_gmt: date,
      date_modified: date,
      date_modified_gmt: date,
      type: variations.length ? 'variable' : 'simple',
      status: 'publish',
      featured: index < 4,
      catalog_visibility: 'visible',
      description: `<p>${spec.blurb}</p>\n<p>Imported from Korea and sold with the brand's original Korean labelling.</p>\n`,
      short_description: `<p>${spec.blurb}</p>\n`,
      sku: `TV-${id}`,
      price: spec.price,
      regular_price: variations.length ? '' : (spec.regular ?? spec.price),
      sale_price: !variations.length && spec.regular ? spec.price : '',
      price_html: `<span class="woocommerce-Price-amount amount">${spec.price}&nbsp;<span class="woocommerce-Price-currencySymbol">AED</span></span>`,
      on_sale: Boolean(spec.regular),
      purchasable: true,
      total_sales: 0,
      virtual: false,
      downloadable: false,
      tax_status: 'taxable',
      tax_class: '',
      manage_stock: false,
      stock_quantity: null,
      stock_status: 'instock',
      backorders: 'no',
      sold_individually: false,
      weight: '',
      dimensions: { length: '', width: '', height: '' },
      shipping_required: true,
      shipping_class: '',
      shipping_class_id: 0,
      reviews_allowed: true,
      average_rating: '0.00',
      rating_count: 0,
      related_ids: [],
      upsell_ids: [],
      cross_sell_ids: [],
      parent_id: 0,
      purchase_note: '',
      categories: spec.categories.map((c) => ({
        id: c,
        name: CATEGORIES[c],
        slug: slugify(CATEGORIES[c]),
      })),
      tags: spec.tags.map(tagOf),
      images,
      attributes: attribute
        ? [{ id: 0, name: attribute, position: 0, visible: true, variation: true, options: values }]
        : [],
      default_attributes: [],
      variations: variations.map((v) => v.id),
      grouped_products: [],
      menu_order: 0,
      meta_data: [],
      _links: links(`products/${id}`, 'products'),
    }
    const searchText = [spec.name, spec.blurb, ...spec.tags].join(' ')
    return { id, spec, record, variations, searchText }
  })
}
