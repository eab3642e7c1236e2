/** The demo customer's address in Mumbai, as the app sends it for billing and shipping. */
export const ADDRESS = {
  first_name: 'Asha',
  last_name: 'Verma',
  address_1: '12 Marine Drive',
  address_2: '',
  city: 'Mumbai',
  state: 'MH',
  postcode: '400020',
  country: 'IN',
  email: 'demo@orvanta.test',
  phone: '+91 98200 12345',
};

/** A new order as the app sends it: two of product 103, standard delivery to Mumbai. */
export const orderBody = (overrides: Record<string, unknown> = {}) => ({
  payment_type: '',
  payment_method: 'cod',
  payment_method_title: 'Cash on delivery',
  set_paid: false,
  billing: ADDRESS,
  shipping: ADDRESS,
  line_items: [{ product_id: 103, quantity: 2, meta_data: [] }],
  shipping_lines: [{ method_id: 3, method_title: 'Standard Delivery' }],
  ...overrides,
});
