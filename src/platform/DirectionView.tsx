import { View, type ViewProps } from 'react-native';

export interface DirectionViewProps extends ViewProps {
  rightToLeft: boolean;
}

/** On the device the whole layout follows the app's forced direction; a plain view here. */
export default function DirectionView({ rightToLeft: _rightToLeft, ...rest }: DirectionViewProps) {
  return <View {...rest} />;
}
