import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/AppTheme';
import { Card } from './Card';
import { Form, type FormController } from './form/Form';
import { useSizeConfig } from '../utils/SizeConfig';
import { TitleBar } from './TitleBar';

export interface FormCardPageProps {
  /** The title bar's text, already looked up. */
  title: string;
  /** The form of the fields; none for a card of plain rows. */
  form?: FormController;
  /** What comes above the card. */
  header?: ReactNode;
  /** The fields, drawn on one card. */
  children: ReactNode;
  /** What follows the card (the submit button or its busy indicator). */
  footer?: ReactNode;
  /** What lies over the page: the screen's dialogs. */
  overlays?: ReactNode;
}

/** A page with a title bar and one card of form fields (or rows), scrollable. */
export function FormCardPage({
  title,
  form,
  header,
  children,
  footer,
  overlays,
}: FormCardPageProps) {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <TitleBar title={title} />
      <ScrollView
        contentContainerStyle={{ padding: MySize.size16 }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {header}
        <FormOf form={form}>
          <Card style={{ padding: MySize.size16 }}>{children}</Card>
        </FormOf>
        {footer}
      </ScrollView>
      {overlays}
    </View>
  );
}

function FormOf({ form, children }: { form?: FormController; children: ReactNode }) {
  return form ? <Form form={form}>{children}</Form> : <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
