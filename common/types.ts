import type { OrderBody } from '@/shared/orderBody'

// Records as the backend and the device store hand them over. Fields are optional and the records
// open, because the backend passes on whole shop and user records with fields nobody here reads.

export type PostId = number | string

export type User = {
  userid?: number | string
  username?: string
  MailAddr?: string
  phonenumber?: string
  additional?: string
  // Full name and street address joined by "||".
  address?: string
  // Favourite topic names joined by "," without blanks; empty or absent when none were chosen.
  tags?: string
  [field: string]: unknown
}

export type SessionRecord = {
  user: User
  accessToken: string | null
  refreshToken: string | null
}

export type RegistrationRecord = {
  profilePicture: string
  Username: string
  MailAddr: string
  ProfileImg: string
  Password: string
  PhoneNumber: string
  Addr: string
  address: string
  Referrer: string
}

export type ProfileUpdateRecord = {
  image: string
  username: string
  phonenumber: string
  addr: string
  address: string
}

export type Hashtag = { tagName: string; [field: string]: unknown }

export type Post = {
  postid: PostId
  mediaUrl?: string
  textContent?: string
  hashtags?: Hashtag[]
  likeCount?: number
  commentCount?: number
  favCount?: number
  captionid?: number | string | null
  username?: string
  uploadDate?: string
  image?: string
  youtubeId?: string
  [field: string]: unknown
}

export type Comment = {
  id?: number | string
  userid?: number | string
  username?: string
  text?: string
  date?: string
  [field: string]: unknown
}

export type ProductImage = { src?: string; [field: string]: unknown }

export type Product = {
  id?: number
  name?: string
  price?: string
  images?: ProductImage[]
  itemImage?: string
  description?: string
  // Ids of the product's variations; non-empty means there are options to load.
  variations?: number[]
  [field: string]: unknown
}

export type VariationAttribute = { id?: number; name?: string; option?: string }

export type Variation = {
  id: number
  attributes?: VariationAttribute[]
  price?: string
  image?: ProductImage
  [field: string]: unknown
}

// One element of `items` in the products-of-a-post answer.
export type LinkedProduct = {
  wcResult?: Product
  wcProductId?: number
  itemImage?: string
  itemName?: string
  description?: string
  price?: string | number
  [field: string]: unknown
}

// `price`: the option's own price, where its variation record has one.
export type CartOption = { id: number; name: string; price?: string }

// A stored cart entry, and an order line of the checkout: the same shape.
export type CartEntry = { quantity: number; options: CartOption[]; item: Product }
export type OrderLine = CartEntry

export type ShippingZone = { id: number; name: string; [field: string]: unknown }

export type ShippingMethodSetting = { value?: string; type?: string; [field: string]: unknown }

export type ShippingMethod = {
  enabled?: boolean
  method_id?: string
  method_title?: string
  title?: string
  settings?: Record<string, ShippingMethodSetting | undefined>
  [field: string]: unknown
}

export type PaymentGateway = {
  id: string
  title: string
  enabled?: boolean
  [field: string]: unknown
}

export type Address = {
  first_name: string
  last_name: string
  address_1: string
  address_2: string
  city: string
  state: string
  postcode: string
  email?: string
  phone: string
  country: string
  countryName?: string
  note?: string
}

export type ShopOrderLineItem = {
  product_id?: number
  name?: string
  quantity?: number
  price?: number | string
  total?: string
  [field: string]: unknown
}

export type ShopOrder = {
  id: number
  number?: string
  date_created?: string
  status?: string
  line_items?: ShopOrderLineItem[]
  shipping_total?: string
  payment_method_title?: string
  [field: string]: unknown
}

// One element of the backend's order list: the body the app sent and the shop's own order.
export type Order = { requestData: Partial<OrderBody>; responseData: ShopOrder }

export type OrderNote = {
  id?: number
  note?: string
  date_created?: string
  customer_note?: boolean
  [field: string]: unknown
}

// ---- response bodies, as far as anything here reads them ----

export type LoginBody = {
  user?: User
  jwt?: { access_token?: string; refresh_token?: string }
  ack?: number | string
  message?: string
  [field: string]: unknown
}
export type VerifyBody = { ack?: number | string; [field: string]: unknown }
export type ProfileBody = { user?: User; message?: string; [field: string]: unknown }
export type PostBody = { post?: Post; [field: string]: unknown }
export type PostsPageBody = { posts?: Post[]; page?: number; [field: string]: unknown }
export type TopHashtagsBody = { hashtags?: Hashtag[]; [field: string]: unknown }
export type HashtagPostsBody = { posts?: Record<string, Post[]>; [field: string]: unknown }
export type CategoryPostsBody = { posts?: Post[] | Post; [field: string]: unknown }
export type PostAttributeBody = { like?: unknown; fav?: unknown; [field: string]: unknown }
export type CommentsBody = { comments?: Comment[]; [field: string]: unknown }
export type PostProductsBody = { items?: LinkedProduct[]; [field: string]: unknown }
export type ReportBody = { result?: boolean; [field: string]: unknown }
export type CaptionBody = { caption?: string; [field: string]: unknown }
export type OrdersBody = { orders?: Order[]; [field: string]: unknown }
export type OrderNotesBody = { notes?: OrderNote[]; [field: string]: unknown }
