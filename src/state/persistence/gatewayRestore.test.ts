/* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh per build mode */
type SavedSlices = typeof import('./savedSlices');

/** The account slice as it comes back after a restart, in each build mode. */
function restoredAccount(keyPair: boolean, saved: unknown, keptToken = '') {
  const env = { ...process.env };
  if (!keyPair) {
    delete process.env.EXPO_PUBLIC_SHOP_CONSUMER_KEY;
    delete process.env.EXPO_PUBLIC_SHOP_CONSUMER_SECRET;
  }
  try {
    let restored!: ReturnType<SavedSlices['restoredSlice']>;
    jest.isolateModules(() => {
      // The kept sign-in token is read back before the slices are.
      const token =
        require('../../services/userToken') as typeof import('../../services/userToken');
      token.setUserToken(keptToken);
      restored = (require('./savedSlices') as SavedSlices).restoredSlice('authReducers', saved);
    });
    return restored;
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
  it('is signed out in gateway mode without a kept token, keeping the address book', () => {
    const restored = restoredAccount(false, saved);
    expect(restored).not.toHaveProperty('customerInfo');
    expect(restored).not.toHaveProperty('email');
    expect(restored.myAddresses).toEqual(saved.myAddresses);
    expect(restored.loginData).toEqual({ ...saved.loginData, password: '' });
    // The same build with the customer's token kept on the device keeps them signed in.
    const withToken = restoredAccount(false, saved, 'jwt-kept');
    expect(withToken.customerInfo).toEqual(saved.customerInfo);
    expect(withToken.email).toBe(saved.email);
  });

  it('keeps the customer in direct mode, where the key pair reads their orders', () => {
    const restored = restoredAccount(true, saved);
    expect(restored.customerInfo).toEqual(saved.customerInfo);
    expect(restored.email).toBe(saved.email);
  });
});
