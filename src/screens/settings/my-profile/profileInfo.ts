import type { CustomerInfo } from '../../../infrastructure/model/CustomerInfo';
import { CustomerServices } from '../../../infrastructure/services/CustomerServices';
import type { UpdateProfileViewModel } from '../../../infrastructure/view-model/UpdateProfileViewModel';
import type { ServiceResult } from '../../../utils/useLoader';

/** The profile as the profile screens show and send it. */
export function profileOf(info: CustomerInfo): UpdateProfileViewModel {
  return {
    email: info.email,
    fullname: `${info.firstName} ${info.lastName}`,
    phone: info.phone,
    address: info.address,
    country: info.countryOfRecidence,
  };
}

/** Reads the customer record from the back office and gives its profile. */
export async function loadProfileInfo(): Promise<ServiceResult<UpdateProfileViewModel>> {
  const result = await CustomerServices.getCustomerInfo();
  return {
    success: result.success,
    data: result.data ? profileOf(result.data) : null,
    message: result.message,
  };
}
