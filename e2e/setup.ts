// Browser steps wait for builds, page loads and restarts.
jest.setTimeout(60000);
