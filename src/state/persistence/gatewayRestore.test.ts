/* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh per build mode */
type SavedSlices = typeof import('./savedSlices');

/** The account slice as it comes back after a restart, in each build mode. */
function restoredAccount(keyPair: boolean, saved: unknown) {
  const env = { ...process.env };
  if (!keyPair) {
    delete process.env.EXPO_PUBLIC_SHOP_CONSUMER_KEY;
    delete process.env.EXPO_PUBLIC_SHOP_CONSUMER_SECRET;
  }
  try {
    let slices!: SavedSlices;
    jest.isolateModules(() => {
      slices = require('./savedSlices') as SavedSlices;
    });
    return slices.restoredSlice('authReducers', saved);
  } finally {
    process.env = env;
  }
}

const saved = {
  customerInfo: { id: 5, email: 'demo@orvanta.test' },
  email: 'demo@orvanta.test',
  loginData: { email: 'demo@orvanta.test', isRememberMe: false },
  myAddresses: [{ id: 1, isDefault: true }],
};

describe('the account after a restart', () => {
  it('is signed out in gateway mode, where no token survives, keeping the address book', () => {
    const restored = restoredAccount(false, saved);
    expect(restored).not.toHaveProperty('customerInfo');
    expect(restored).not.toHaveProperty('email');
    expect(restored.myAddresses).toEqual(saved.myAddresses);
    expect(restored.loginData).toEqual({ ...saved.loginData, password: '' });
  });

  it('keeps the customer in direct mode, where the key pair reads their orders', () => {
    const restored = restoredAccount(true, saved);
    expect(restored.customerInfo).toEqual(saved.customerInfo);
    expect(restored.email).toBe(saved.email);
  });
});
