import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '../theme';
import { AppHeader } from './AppHeader';
import { FormScrollView } from './FormScrollView';
import { Wraper } from './Wraper';

type Props = {
  /** The header's title, with a back arrow; without one the form has no header. */
  title?: string;
  /**
   * What the form is drawn on: the light page background, or the brand colour (the
   * sign-in form, whose card stands on the brand colour from edge to edge).
   */
  tone?: 'page' | 'brand';
  /** Added to the scroll content's style (its margins, mostly). */
  contentStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/**
 * The frame of every form screen: the header, the page background, and one scroll view
 * that keeps the focused field and the buttons below it above the keyboard (see
 * FormScrollView). The content grows to at least the free height and ends with room to
 * spare below the last button.
 */
export function FormScreen({ title, tone = 'page', contentStyle, children }: Props) {
  return (
    <View style={styles.screen}>
      {title !== undefined ? <AppHeader title={title} leftBack /> : null}
      <Wraper>
        <FormScrollView
          style={[styles.scroll, tone === 'brand' && styles.brand]}
          contentContainerStyle={[styles.content, contentStyle]}
        >
          {children}
        </FormScrollView>
      </Wraper>
    </View>
  );
}

type CardProps = { children: React.ReactNode; style?: StyleProp<ViewStyle> };

/** The white card that holds a form's fields and its buttons. */
export function FormCard({ children, style }: CardProps) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  scroll: { flex: 1 },
  brand: { backgroundColor: COLORS.primary },
  content: { flexGrow: 1, paddingBottom: 32 },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: 16,
    elevation: 3,
    shadowColor: COLORS.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});
