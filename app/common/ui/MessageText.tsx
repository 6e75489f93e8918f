import { Text, type TextProps } from 'react-native';
import { codeSpans } from '../codeSpans';
import { codeFont } from '../theme';

/** A message from the service, its codes in the Latin-digit face (one text, read as one sentence). */
export function MessageText({ children, ...rest }: TextProps & { children: string }) {
  const spans = codeSpans(children);
  if (!spans.some((s) => s.code)) return <Text {...rest}>{children}</Text>;
  return (
    <Text {...rest}>
      {spans.map((s, i) =>
        s.code ? (
          <Text key={i} style={codeFont} testID="message-code">
            {s.text}
          </Text>
        ) : (
          s.text
        ),
      )}
    </Text>
  );
}
