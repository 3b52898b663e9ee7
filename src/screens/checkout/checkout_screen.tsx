import React, { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { placeOrder } from '../../api/orders';
import { refusedStatus } from '../../api/problem';
import { formatPrice } from '../../format/price';
import { useRead, useWatch } from '../../hooks/store_hooks';
import { useAppNavigation } from '../../navigation/routes';
import { keyboardAvoidingBehavior } from '../../platform/keyboard';
import { CartStore } from '../../stores/cart_store';
import { SessionStore } from '../../stores/session_store';
import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { tint } from '../../theme/tint';
import { typeScale } from '../../theme/type';
import { decorativeIcon } from '../../widgets/auth_text_field';
import { MaterialIcons } from '../../widgets/material_icons';
import { ScreenHeader } from '../../widgets/screen_header';
import { SessionGate } from '../../widgets/sign_in_prompt';
import { useSnackbar } from '../../widgets/snackbar_host';
import { useAction } from '../../widgets/use_screen_task';

import { useSnackbarAboveButton } from './snackbar_above_button';

/** Subtotals from this amount on travel free. */
export const FREE_DELIVERY_FROM = 5000;
export const DELIVERY_FEE = 50;

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export const PAYMENT_METHODS: readonly { value: string; label: string; icon: IconName }[] = [
  { value: 'cash', label: 'Наличными при доставке', icon: 'payments' },
  { value: 'card', label: 'Банковская карта', icon: 'credit-card' },
  { value: 'online', label: 'Онлайн оплата', icon: 'point-of-sale' },
];

type FieldKey = 'name' | 'phone' | 'city' | 'address';

const FIELDS: readonly {
  key: FieldKey;
  label: string;
  icon: IconName;
  keyboard: KeyboardTypeOptions;
}[] = [
  { key: 'name', label: 'Полное имя', icon: 'person', keyboard: 'default' },
  { key: 'phone', label: 'Телефон', icon: 'phone', keyboard: 'phone-pad' },
  { key: 'city', label: 'Город', icon: 'location-city', keyboard: 'default' },
  { key: 'address', label: 'Адрес', icon: 'home', keyboard: 'default' },
];

type Values = Record<FieldKey, string>;
type Errors = Partial<Record<FieldKey, string>>;

/** Empty text fails; anything else (also only spaces) passes. */
export function validateCheckout(values: Values): Errors {
  const errors: Errors = {};
  for (const field of FIELDS) {
    if (values[field.key] === '') errors[field.key] = `Введите ${field.label}`;
  }
  return errors;
}

/** The delivery fee for an exact (unrounded) subtotal. */
export function deliveryFee(subtotal: number): number {
  return subtotal >= FREE_DELIVERY_FROM ? 0 : DELIVERY_FEE;
}

/**
 * The checkout page. Reached without a session (by its web address or the browser's history) it
 * shows the sign-in prompt in place of the form; the form is made once a token is held, so its
 * name and phone come from the session that is in force.
 */
export function CheckoutScreen() {
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Оформление заказа" back />
      <SessionGate>
        <CheckoutForm />
      </SessionGate>
    </View>
  );
}

function CheckoutForm() {
  const navigation = useAppNavigation();
  const auth = useRead(SessionStore);
  const cart = useWatch(CartStore);
  const snackbar = useSnackbar();
  const snackbarPlace = useSnackbarAboveButton();

  const [values, setValues] = useState<Values>(() => ({
    // A value that is not text (a number, an object) starts the field empty rather than garbled.
    name: auth.user?.name ?? '',
    phone: auth.user?.phone ?? '',
    city: 'Душанбе',
    address: '',
  }));
  const [errors, setErrors] = useState<Errors>({});
  const [selectedPayment, setSelectedPayment] = useState('cash');
  const [isSubmitting, setIsSubmitting] = useState(false);

  // One order at a time: the check is synchronous, ahead of the busy state being drawn.
  const action = useAction();

  const _placeOrder = () =>
    action.run(async () => {
      const found = validateCheckout(values);
      setErrors(found);
      if (Object.keys(found).length > 0) return;

      setIsSubmitting(true);
      try {
        await placeOrder(auth, {
          shippingName: values.name,
          shippingPhone: values.phone,
          shippingCity: values.city,
          shippingAddress: values.address,
          paymentMethod: selectedPayment,
        });
      } catch (error) {
        if (!action.isShown()) return;
        setIsSubmitting(false);
        // A refusal has its fixed text; a failure to reach the shop tells what went wrong (the
        // token is already masked in it).
        const text =
          refusedStatus(error) !== null
            ? 'Ошибка при оформлении заказа'
            : `Ошибка: ${error instanceof Error ? error.message : String(error)}`;
        snackbar.show(text, palette.accent, 4000);
        snackbarPlace.showingFor(4000);
        return;
      }
      if (!action.isShown()) return;
      // The order exists now. A failed reload must not send the shopper back to order it again,
      // nor leave the bought lines in the cart tab: the store then empties its mirror.
      await cart.reloadAfterOrder();
      if (!action.isShown()) return;
      setIsSubmitting(false);
      snackbar.show('Заказ успешно оформлен!', palette.success, 4000);
      navigation.popToTop();
    });

  const subtotal = cart.subtotal;
  const fee = deliveryFee(subtotal);

  return (
    <KeyboardAvoidingView style={styles.flex} behavior={keyboardAvoidingBehavior}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="checkout-form"
        onLayout={snackbarPlace.onViewportLayout}
        onScroll={snackbarPlace.onScroll}
        scrollEventThrottle={32}
      >
        <SectionTitle title="Адрес доставки" />
        {FIELDS.map((field) => (
          <CheckoutField
            key={field.key}
            label={field.label}
            icon={field.icon}
            keyboard={field.keyboard}
            value={values[field.key]}
            error={errors[field.key]}
            onChange={(text) => setValues((v) => ({ ...v, [field.key]: text }))}
          />
        ))}

        <SectionTitle title="Способ оплаты" />
        <View accessibilityRole="radiogroup" accessibilityLabel="Способ оплаты">
          {PAYMENT_METHODS.map((method) => (
            <PaymentOption
              key={method.value}
              label={method.label}
              icon={method.icon}
              selected={selectedPayment === method.value}
              onPress={() => setSelectedPayment(method.value)}
            />
          ))}
        </View>

        <SectionTitle title="Итог заказа" />
        <View style={styles.summary}>
          <SummaryRow label="Товары" value={formatPrice(subtotal)} />
          <SummaryRow label="Доставка" value={fee === 0 ? 'Бесплатно' : formatPrice(fee)} />
          <View style={styles.rule} />
          <SummaryRow label="Итого" value={formatPrice(subtotal + fee)} bold />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Оформить заказ"
          accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
          disabled={isSubmitting}
          onPress={_placeOrder}
          onLayout={snackbarPlace.onButtonLayout}
          style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
        >
          {isSubmitting ? (
            <ActivityIndicator
              testID="checkout-spinner"
              color={palette.white}
              size="small"
              accessibilityLabel="Заказ оформляется"
            />
          ) : (
            <Text style={styles.submitText}>Оформить заказ</Text>
          )}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {title}
    </Text>
  );
}

interface CheckoutFieldProps {
  label: string;
  icon: IconName;
  keyboard: KeyboardTypeOptions;
  value: string;
  /** The field's message under it, if it is refused. */
  error: string | undefined;
  onChange: (text: string) => void;
}

function CheckoutField(props: CheckoutFieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={props.label}
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChange}
        keyboardType={props.keyboard}
        error={props.error !== undefined}
        left={
          <TextInput.Icon
            icon={({ size }) => (
              <MaterialIcons name={props.icon} size={size} color={palette.textMuted} />
            )}
            {...decorativeIcon}
          />
        }
        style={styles.input}
        outlineColor={palette.outline}
        activeOutlineColor={palette.accent}
        outlineStyle={styles.inputOutline}
        textColor={palette.textPrimary}
      />
      {props.error !== undefined ? (
        <HelperText type="error" style={styles.errorText}>
          {props.error}
        </HelperText>
      ) : null}
    </View>
  );
}

interface PaymentOptionProps {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}

function PaymentOption(props: PaymentOptionProps) {
  const { selected } = props;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={props.label}
      accessibilityState={{ checked: selected, selected }}
      onPress={props.onPress}
      style={[styles.option, selected ? styles.optionSelected : styles.optionPlain]}
    >
      <MaterialIcons
        name={props.icon}
        size={24}
        color={selected ? palette.accent : palette.textMuted}
      />
      <Text style={[styles.optionLabel, selected ? styles.optionLabelSelected : null]}>
        {props.label}
      </Text>
      {selected ? <MaterialIcons name="check-circle" size={22} color={palette.accent} /> : null}
    </Pressable>
  );
}

interface SummaryRowProps {
  label: string;
  value: string;
  /** The total: drawn larger and bold. */
  bold?: boolean;
}

function SummaryRow({ label, value, bold = false }: SummaryRowProps) {
  return (
    <View
      style={styles.summaryRow}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text style={bold ? styles.totalLabel : styles.summaryLabel}>{label}</Text>
      <Text style={bold ? styles.totalValue : styles.summaryValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  flex: { flex: 1 },
  content: { padding: spacing.s16, paddingBottom: spacing.s32 },
  sectionTitle: {
    color: palette.textPrimary,
    fontWeight: '700',
    fontSize: typeScale.subtitle,
    marginTop: spacing.s8,
    marginBottom: spacing.s12,
  },
  field: { marginBottom: spacing.s12 },
  input: { backgroundColor: palette.surface },
  inputOutline: { borderRadius: radii.r10 },
  errorText: { color: palette.accent },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s12,
    padding: spacing.s14,
    borderRadius: radii.r10,
    marginBottom: spacing.s10,
  },
  optionPlain: { backgroundColor: palette.surface, borderColor: palette.outline, borderWidth: 1 },
  optionSelected: {
    backgroundColor: tint(palette.accent, 0.1),
    borderColor: palette.accent,
    borderWidth: 1.5,
  },
  optionLabel: { flex: 1, color: palette.textSecondary, fontWeight: '400' },
  optionLabelSelected: { color: palette.textPrimary, fontWeight: '600' },
  summary: {
    backgroundColor: palette.surface,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: radii.r12,
    padding: spacing.s16,
    marginBottom: spacing.s20,
  },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.s4,
  },
  summaryLabel: { color: palette.textMuted },
  summaryValue: { color: palette.textSecondary },
  totalLabel: { color: palette.textPrimary, fontWeight: '700', fontSize: typeScale.subtitle },
  totalValue: { color: palette.accent, fontWeight: '700', fontSize: typeScale.title },
  rule: { height: 1, backgroundColor: palette.outline, marginVertical: spacing.s8 },
  submit: {
    height: 52,
    borderRadius: radii.r8,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  submitText: { color: palette.white, fontWeight: '700', fontSize: typeScale.subtitle },
});
