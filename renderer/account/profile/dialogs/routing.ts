/** Which field of an account dialog a refusal's message names, checked in the dialog's order. */
export function fieldNamedBy<F extends string>(
  message: string,
  order: readonly (readonly [word: string, field: F])[],
): F | undefined {
  return order.find(([word]) => message.includes(word))?.[1];
}
