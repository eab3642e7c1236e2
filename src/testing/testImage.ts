import type { ReactTestInstance } from 'react-test-renderer';

/** The file name of the asset that a rendered expo-image shows. */
export function imageFile(image: ReactTestInstance): string {
  const sources = image.props.source as { testUri?: string }[];
  return (sources[0]?.testUri ?? '').split('/').pop() ?? '';
}
