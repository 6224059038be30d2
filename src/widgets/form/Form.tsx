/**
 * Forms: fields check their text only when the form is submitted, then hand it over on save.
 *
 *   const form = useForm();
 *   const submit = () => {
 *     if (!form.validate()) {
 *       base.showDialogWithMessage(texts.getText('Please_fix_the_errors_in_red_before_submitting'));
 *       return;
 *     }
 *     form.save(); // every field's onSaved, in field order
 *     ...send the request
 *   };
 *   return (
 *     <Form form={form}>
 *       <CustomTextFormField
 *         labelKey="Amount" readOnly={false} keyboardType="decimal-pad"
 *         validator={(text) => (text === '' ? texts.getText('This_field_is_required') : null)}
 *         onSaved={(text) => (request.amount = Number(text))}
 *       />
 *     </Form>
 *   );
 *
 * `validate()` runs every field's validator (all of them, not just up to the first failure),
 * shows each error text under its field and answers whether all passed. Errors stay as they are
 * while the customer types, until the next `validate()` (or `clearErrors()`). Fields join the
 * form around them when they mount and leave it when they unmount; a field of your own joins with
 * `useFormField`. Field names are optional (a generated one is used) and must be unique in a form.
 */
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** An error text for an invalid value; none (null, undefined or '') for a valid one. */
export type Validator<T = string> = (value: T) => string | null | undefined;

export interface FieldRegistration<T = string> {
  /** The field's current value. */
  getValue: () => T;
  validator?: Validator<T>;
  onSaved?: (value: T) => void;
}

type Errors = ReadonlyMap<string, string>;
const NO_ERRORS: Errors = new Map();

export class FormController {
  private readonly fields = new Map<string, FieldRegistration<unknown>>();
  private errors: Errors = NO_ERRORS;
  private readonly listeners = new Set<() => void>();

  /** Adds a field; gives the function that removes it again. */
  register<T>(name: string, field: FieldRegistration<T>): () => void {
    const entry = field as FieldRegistration<unknown>;
    this.fields.set(name, entry);
    return () => {
      // A later field of the same name (a remount) stays.
      if (this.fields.get(name) === entry) this.fields.delete(name);
      if (this.errors.has(name)) {
        const next = new Map(this.errors);
        next.delete(name);
        this.setErrors(next);
      }
    };
  }

  /** Runs every validator, shows the errors and answers whether the form is valid. */
  validate(): boolean {
    const next = new Map<string, string>();
    for (const [name, field] of this.fields) {
      const error = field.validator?.(field.getValue());
      if (error) next.set(name, error);
    }
    this.setErrors(next.size === 0 ? NO_ERRORS : next);
    return next.size === 0;
  }

  /** Hands every field's value to its onSaved, in field order. */
  save(): void {
    for (const field of this.fields.values()) field.onSaved?.(field.getValue());
  }

  clearErrors(): void {
    this.setErrors(NO_ERRORS);
  }

  /** The error text shown for a field, or null. */
  errorOf(name: string): string | null {
    return this.errors.get(name) ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): Errors => this.errors;

  private setErrors(next: Errors): void {
    if (next === this.errors) return;
    this.errors = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A form controller that lives as long as the screen. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

/** Puts the fields inside it into `form`. */
export function Form({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The form around a component, if any. */
export function useFormController(): FormController | null {
  return useContext(FormContext);
}

const noSubscribe = () => () => {};
const noErrors = () => NO_ERRORS;

/**
 * Joins the surrounding form (if any) with the latest getValue/validator/onSaved; gives the
 * field's error text (null when valid or not yet validated).
 */
export function useFormField<T>(field: FieldRegistration<T> & { name?: string }): string | null {
  const form = useFormController();
  const generated = useId();
  const name = field.name ?? generated;
  const latest = useRef(field);
  useEffect(() => {
    latest.current = field;
  });
  useEffect(
    () =>
      form?.register<T>(name, {
        getValue: () => latest.current.getValue(),
        validator: (value) => latest.current.validator?.(value),
        onSaved: (value) => latest.current.onSaved?.(value),
      }),
    [form, name],
  );
  const errors = useSyncExternalStore(
    form?.subscribe ?? noSubscribe,
    form?.getSnapshot ?? noErrors,
    form?.getSnapshot ?? noErrors,
  );
  return errors.get(name) ?? null;
}
