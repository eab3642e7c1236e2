import { render, screen } from '@testing-library/react-native';

import NavTitle from './NavTitle';
import { imageFile } from './testImage';

describe('NavTitle', () => {
  it('shows the logo, named for screen readers', async () => {
    await render(<NavTitle />);
    expect(imageFile(screen.getByLabelText('Orvanta'))).toBe('AppTopLogo.png');
  });
});
