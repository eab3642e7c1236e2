/*
 * Checks that the header logo uses the expected picture file and can be found by its label.
 */
import { render, screen } from '@testing-library/react-native';

import NavTitle from './NavTitle';
import { imageFile } from '../testing/testImage';

describe('NavTitle', () => {
  it('shows the logo, named for screen readers', async () => {
    await render(<NavTitle />);
    expect(imageFile(screen.getByLabelText('Orvanta'))).toBe('AppTopLogo.png');
  });
});
