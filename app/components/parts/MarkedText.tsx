import { type StyleProp, Text, type TextStyle } from 'react-native';

import { markMatches } from '../helpers/markMatches';
import { colors } from '../../ui/theme';

interface Props {
  text: string;
  /** What the user searched for; its occurrences are drawn in the mark colour. */
  mark: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/**
 * A title with the searched text marked. Only the colour changes, so the text lays out (and
 * measures) exactly as the unmarked title.
 */
export default function MarkedText({ text, mark, style, numberOfLines }: Props) {
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {markMatches(text, mark).map((part, i) =>
        part.marked ? (
          <Text key={i} style={{ color: colors.accent }} testID="marked">
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
