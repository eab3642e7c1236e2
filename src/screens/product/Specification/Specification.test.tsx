import { render, screen, waitFor } from '@testing-library/react-native';

import Specification from './Specification';

describe('Specification', () => {
  it('draws the spec sheet as HTML', async () => {
    await render(
      <Specification
        route={{
          params: { specification: '<table><tr><th>Brand</th><td>Orvanta</td></tr></table>' },
        }}
      />,
    );
    // The HTML renderer's code arrives on first use.
    await waitFor(() => expect(screen.getByText('Brand')).toBeTruthy());
    expect(screen.getByText('Orvanta')).toBeTruthy();
  });

  it.each([null, undefined, '', '   ', false, { rows: [] }])(
    'says there is none for %p',
    async (specification) => {
      await render(<Specification route={{ params: { specification } }} />);
      expect(screen.getByText('No specification')).toBeTruthy();
    },
  );
});
