import fs from 'node:fs'
import path from 'node:path'

import { SECRET_FILE } from '../src/auth/secret'

import { client, inject, LAYLA, onPostgres, signIn, tempDataDir, testApp } from './helpers'

describe('a restart', () => {
  it('keeps accounts, sessions, likes and orders, and seeds nothing twice', async () => {
    const dataDir = tempDataDir()
    // No JWT_SECRET: the secret is generated into the data folder and read back after the restart.
    const first = (await testApp({ dataDir, jwtSecret: undefined })).app
    const reg = await inject(first, {
      method: 'POST',
      url: '/api/v2/users/reg/',
      payload: {
        profilePicture: '',
        Username: 'Keeper',
        MailAddr: 'keeper@example.com',
        ProfileImg: 'keeper@example.com',
        Password: 'Keeper123',
        PhoneNumber: '',
        Addr: '',
        address: '||',
        Referrer: '',
      },
    })
    const { jwt } = reg.json()
    const api = client(first, jwt.access_token)
    await api.post('/api/v2/post/like', { postid: 2, like: 1 })
    const address = {
      first_name: 'K',
      last_name: 'P',
      address_1: 'Road 1',
      postcode: '1201',
      email: 'keeper@example.com',
      phone: '+97150123456',
      country: 'BH',
      countryName: 'Bahrain',
    }
    const placed = (
      await api.post('/api/v2/shop/orders', {
        payment_method: 'cod',
        billing: address,
        shipping: address,
        line_items: [{ product_id: 205, quantity: 2, variation_id: 1011 }],
      })
    ).json()
    const products = (await api.post('/api/v2/shop/products', { page: 1 })).headers['x-wp-total']
    await first.close()

    // On PostgreSQL the secret is kept in the database, for every instance to share.
    if (!onPostgres) expect(fs.statSync(path.join(dataDir, SECRET_FILE)).mode & 0o777).toBe(0o600)

    const second = (await testApp({ dataDir, jwtSecret: undefined })).app
    const again = client(second, jwt.access_token)
    expect((await again.get('/api/v2/auth/verify')).json()).toMatchObject({ ack: 1 })
    expect((await again.post('/api/v2/post/getattribute', { postid: 2 })).json().like).toBe(true)
    // Picture and link addresses follow the address the client used, which changed with the port.
    const withoutOrigin = (value: unknown) =>
      JSON.parse(JSON.stringify(value).replace(/http:\/\/127\.0\.0\.1:\d+/g, ''))
    expect(withoutOrigin((await again.get('/api/v2/order/get_order')).json().orders)).toEqual(
      withoutOrigin([placed]),
    )
    expect((await again.post('/api/v2/shop/products', { page: 1 })).headers['x-wp-total']).toBe(
      products,
    )
    await signIn(second, LAYLA)
    await second.close()
  })
})
