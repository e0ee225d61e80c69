/** The member's five picture slots sorted into the filled and the empty ones, each with its slot number (1 to 5). */
export interface PictureSlotOrder {
  filledImages: string[];
  emptyImages: string[];
  filledImageSlots: number[];
  emptyImageSlots: number[];
}

export function orderPictureSlots(slots: readonly string[]): PictureSlotOrder {
  const order: PictureSlotOrder = {
    filledImages: [],
    emptyImages: [],
    filledImageSlots: [],
    emptyImageSlots: [],
  };
  slots.forEach((value, index) => {
    if (value === '') {
      order.emptyImages.push(value);
      order.emptyImageSlots.push(index + 1);
    } else {
      order.filledImages.push(value);
      order.filledImageSlots.push(index + 1);
    }
  });
  return order;
}
