import { memo, useEffect, useRef, useState } from 'react';

import type { _MyApp } from '../ground/state';
import { selectVariant } from '../catalogue/actions';
import { variantsOf } from '../catalogue/prices';
import { type JsonMap, present, textForm } from '../json';
import { announce } from '../screen/announce';
import { moveFocusTo } from '../screen/focusMove';
import { Box, looks, PressGlyph, PressWords, Words } from '../screen/rowParts';
import { cartQuantityText } from './cart';
import { toCart } from './cartActions';
import { addedAnnouncement, addToCartName, chooseVariantName } from './cartWords';
import { showComplects } from './ComplectsDialog';

/**
 * The cart control of one good: the variant chooser for a good with variants when no variant is
 * given, "-", the quantity and "+" when the good is in the cart, else an add-to-cart icon.
 */
export function showCart(app: _MyApp, good: JsonMap, variant: unknown = null) {
  return (
    <CartControl
      app={app}
      good={good}
      variant={variant}
      quantity={cartQuantityText(app.inCart, good, variant)}
    />
  );
}

type Props = {
  app: _MyApp;
  good: JsonMap;
  /** A variant position, or null (also undefined) for none. */
  variant: unknown;
  /** The entry's quantity text, or null when the good (with that variant) is not in the cart. */
  quantity: string | null;
};

const CartControl = memo(function CartControl({ app, good, variant, quantity }: Props) {
  const id = textForm(good.id);
  const name = textForm(good.name);
  // The good whose variants are being chosen: a list row re-used for another good keeps its
  // elements, and the choice of the good before is not that good's.
  const [choosingFor, setChoosingFor] = useState<string | null>(null);
  const choosing = choosingFor === id;
  // A press that swaps the control for another (the add icon for "-" and "+", and back) takes
  // away the element that had the focus; the focus goes on to the one put in its place.
  const focusNext = useRef<'plus' | 'add' | null>(null);
  const plus = useRef<unknown>(null);
  const add = useRef<unknown>(null);
  useEffect(() => {
    const next = focusNext.current;
    focusNext.current = null;
    if (next === 'plus' && quantity !== null) moveFocusTo(plus.current);
    if (next === 'add' && quantity === null) moveFocusTo(add.current);
  }, [quantity]);
  if (variantsOf(good) && !present(variant)) {
    const choose = () => {
      selectVariant(app, 0);
      setChoosingFor(id);
    };
    return (
      <>
        <PressGlyph
          testID={`cart-variants-${id}`}
          role="button"
          label={chooseVariantName(name)}
          onPress={choose}
          name="plus-circle-outline"
          size={32}
          colour={iconColour}
        />
        {choosing ? showComplects(app, good, () => setChoosingFor(null)) : null}
      </>
    );
  }
  if (quantity === null) {
    const put = () => {
      focusNext.current = 'plus';
      toCart(app, good, 0, variant);
      announce(addedAnnouncement(name));
    };
    return (
      <PressGlyph
        ref={add}
        testID={`cart-add-${id}`}
        role="button"
        label={addToCartName(name)}
        onPress={put}
        name="cart-plus"
        size={32}
        colour={iconColour}
      />
    );
  }
  const lower = () => {
    focusNext.current = 'add';
    toCart(app, good, -1, variant);
  };
  return (
    <Box look={styles.row}>
      <PressWords
        testID={`cart-minus-${id}`}
        role="button"
        label={`Убавить ${name}`}
        onPress={lower}
        look={styles.sign}
      >
        -
      </PressWords>
      <Words testID={`cart-count-${id}`} look={styles.count}>
        {quantity}
      </Words>
      <PressWords
        ref={plus}
        testID={`cart-plus-${id}`}
        role="button"
        label={`Добавить ${name}`}
        onPress={() => toCart(app, good, 1, variant)}
        look={styles.sign}
      >
        +
      </PressWords>
    </Box>
  );
});

// A plain icon rather than the toolkit's icon button: a long list holds one per row, and the
// button's ripple and surface cost more than the rest of the row.
const iconColour = '#49454f';

const styles = looks({
  row: { flexDirection: 'row', alignItems: 'center' },
  sign: { fontSize: 20, fontWeight: 'bold', paddingHorizontal: 10 },
  count: { fontSize: 18, minWidth: 22, textAlign: 'center' },
});
