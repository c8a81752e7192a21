/**
 * The name pages and components use for the phone's feedback facilities
 * (toast, dialog, loading, action sheet); they live in the platform layer,
 * where the platform's own screens use them too.
 */
export * from '@/platform/feedback';
