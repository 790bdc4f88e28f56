import type { TestOrder } from '../../../../data/model/test_order';
import { assetUrl } from '../../../common/asset_url';
import { patientFullName, visitTimeText } from '../../../common/order_texts';

/** A marker's name for assistive technology: the patient and the visit time, as the request's card shows them. */
export function markerName(order: Pick<TestOrder, 'customer' | 'fixedStartDatetime' | 'fixedEndDatetime'>) {
  return `${patientFullName(order.customer)}، ${visitTimeText(order.fixedStartDatetime, order.fixedEndDatetime)}`;
}

/** The picture of a request's marker: begun, or not begun among the first three, or not begun later on. */
export function markerPicture(begun: boolean, index: number): string {
  if (begun) return assetUrl('images/marker.png');
  return assetUrl(index <= 2 ? 'images/marker7.png' : 'images/marker4.png');
}

/**
 * A request's marker as plain HTML, two elements (cheap with hundreds of markers): the picture on a box that
 * grows when selected, raised 20 px when the request has not begun, with a number badge on the first three.
 */
export function locationMarkerHtml(index: number, begun: boolean, selected: boolean): string {
  const badge = index <= 2 ? `<span class="om-badge">${index + 1}</span>` : '';
  const classes = `om-box${begun ? '' : ' om-raised'}${selected ? ' om-selected' : ''}`;
  return (
    `<div class="${classes}" data-index="${index}" style="background-image:url('${markerPicture(begun, index)}')">` +
    `${badge}</div>`
  );
}
