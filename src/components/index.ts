/** Product-level pieces shared by several screens. */
export { default as HeaderSection } from './HeaderSection';
export type { HeaderSectionProps } from './HeaderSection';
export { default as ProductItem, PRODUCT_CARD_HEIGHT } from './ProductItem/ProductItem';
export type { ProductItemProps } from './ProductItem/ProductItem';
export { default as Products } from './Products';
export { default as ProductCards } from './ProductCards';
export type { ProductCardsProps } from './ProductCards';
export type { ProductsProps } from './Products';
export { default as ShopPicture } from './ShopPicture';
export type { ShopPictureProps } from './ShopPicture';
export {
  formatMinorUnits,
  formatPrice,
  plainText,
  priceInMinorUnits,
  ratingText,
} from './productText';
export { default as HomeSearch } from './HomeSearch';
export type { HomeSearchProps } from './HomeSearch';
export { useListingRequests } from './useListingRequests';
export type { ListingRequests } from './useListingRequests';
export { default as ConnectionError } from './ConnectionError';
export type { ConnectionErrorProps } from './ConnectionError';
export { default as NeedsConnection } from './NeedsConnection';
export { default as SavedCopyMark } from './SavedCopyMark';
export { default as PriceRangeSlider, amountFrom } from './PriceRangeSlider';
export type { PriceRange, PriceRangeSliderProps } from './PriceRangeSlider';
export { startAlign } from './startAlign';
export { SEARCH_DEBOUNCE_MS, useDebounce } from './useDebounce';
export type { Debounce } from './useDebounce';
export { default as SavedAddresses } from './SavedAddresses';
export type { SavedAddressesProps } from './SavedAddresses';
export { emptyListContent, ListEmptyState, ListMoreState } from './ListStates';
export type { ListEmptyStateProps, ListMoreStateProps } from './ListStates';
