import * as customerApi from '../../api/customer';
import {
  getCustomerState,
  INVALIDATE_CUSTOMER,
  UPDATE_CUSTOMER_ERROR,
  UPDATE_CUSTOMER_PENDING,
  UPDATE_CUSTOMER_SUCCESS,
  type Customer,
  type CustomerState,
} from '../slices/customer';
import { isStale } from './refresh';
import type { LoaderThunk } from './types';

export const invalidateCustomer = () => ({ type: INVALIDATE_CUSTOMER });
export const updateCustomerPending = (pending = true) => ({
  type: UPDATE_CUSTOMER_PENDING,
  pending,
});
export const updateCustomerSuccess = (customer: Customer) => ({
  type: UPDATE_CUSTOMER_SUCCESS,
  customer,
});
export const updateCustomerError = (error: unknown) => ({ type: UPDATE_CUSTOMER_ERROR, error });

// An empty record loads even while another load is under way: a member without data must not
// wait on a request that may never come back.
function customerNeedsLoading(slice: CustomerState): boolean {
  const data = slice?.data;
  return !data || Object.keys(data).length === 0 || isStale(slice);
}

export function getBasicData(force = false): LoaderThunk<Customer | undefined> {
  return async (dispatch, getState) => {
    if (!force && !customerNeedsLoading(getCustomerState(getState()))) return undefined;
    dispatch(updateCustomerPending(true));
    try {
      // The api decodes the record (a payload of the wrong shape, or one whose `error` is
      // set, rejects): one of the wrong kind would stay in storage and be read at every start.
      const reply = await customerApi.getBasicData();
      dispatch(updateCustomerSuccess(reply));
      return reply;
    } catch (error) {
      dispatch(updateCustomerError(error));
      throw error;
    }
  };
}
