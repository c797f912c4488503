import { View } from 'react-native';

// SVG assets render as a plain view in tests; their props stay inspectable.
export default function SvgMock(props: Record<string, unknown>) {
  return <View testID="svg" {...props} />;
}
