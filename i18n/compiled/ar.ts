// Written by scripts/i18nCompile.ts from i18n/ar.ts: do not edit.
import type { Messages } from '@lingui/core'

export const ar: Messages = {
  "Language": [
    "اللغة"
  ],
  "Home": [
    "الرئيسية"
  ],
  "Shop": [
    "المتجر"
  ],
  "Profile": [
    "حسابي"
  ],
  "Choose the language of the app.": [
    "اختر لغة التطبيق."
  ],
  "Try again": [
    "حاول مرة أخرى"
  ],
  "The products could not be loaded.": [
    "تعذّر تحميل المنتجات."
  ],
  "The videos could not be loaded.": [
    "تعذّر تحميل الفيديوهات."
  ],
  "The products could not be loaded. Check your connection and try again.": [
    "تعذّر تحميل المنتجات. تحقق من اتصالك وحاول مرة أخرى."
  ],
  "The shipping countries could not be loaded.": [
    "تعذّر تحميل دول التوصيل."
  ],
  "The orders could not be loaded.": [
    "تعذّر تحميل الطلبات."
  ],
  "Your request to cancel this order has been sent.": [
    "تم إرسال طلب الإلغاء."
  ],
  "Loading": [
    "جارٍ التحميل"
  ],
  "Loading...": [
    "جارٍ التحميل..."
  ],
  "Back": [
    "رجوع"
  ],
  "This page could not be loaded. Check your connection and try again.": [
    "تعذّر تحميل هذه الصفحة. تحقق من اتصالك وحاول مرة أخرى."
  ],
  "Cart": [
    "السلة"
  ],
  "Search": [
    "بحث"
  ],
  "Search Product": [
    "ابحث عن منتج"
  ],
  "Search Video": [
    "ابحث عن فيديو"
  ],
  "Tivlo": [
    "تيفلو"
  ],
  "Tivlo!": [
    "تيفلو!"
  ],
  "About": [
    "عن التطبيق"
  ],
  "Close": [
    "إغلاق"
  ],
  "Cancel": [
    "إلغاء"
  ],
  "Continue": [
    "متابعة"
  ],
  "Prev": [
    "السابق"
  ],
  "Next": [
    "التالي"
  ],
  "Unknown": [
    "غير معروف"
  ],
  "Like": [
    "إعجاب"
  ],
  "Unlike": [
    "إلغاء الإعجاب"
  ],
  "Payment :": [
    "طريقة الدفع:"
  ],
  "Shipping Zone :": [
    "دولة التوصيل:"
  ],
  "Subtotal : ": [
    "المجموع الفرعي: "
  ],
  "Total : ": [
    "الإجمالي: "
  ],
  "Confirm": [
    "تأكيد"
  ],
  "OK": [
    "حسنًا"
  ],
  "Ok": [
    "حسنًا"
  ],
  "Yes": [
    "نعم"
  ],
  "No": [
    "لا"
  ],
  "Delete": [
    "حذف"
  ],
  "delete": [
    "حذف"
  ],
  "ERROR": [
    "خطأ"
  ],
  "INFORM": [
    "إشعار"
  ],
  "WARNING": [
    "تنبيه"
  ],
  "Login required": [
    "يلزم تسجيل الدخول"
  ],
  "Login Required": [
    "يلزم تسجيل الدخول"
  ],
  "Login is required.": [
    "يجب تسجيل الدخول أولًا."
  ],
  "Customer Support": [
    "خدمة العملاء"
  ],
  "Contact support": [
    "تواصل مع الدعم"
  ],
  "Please contact {email} and we'll respond as soon as we can!": [
    "يرجى مراسلتنا على ",
    [
      "email"
    ],
    " وسنرد عليك في أقرب وقت ممكن!"
  ],
  "Please select your location.": [
    "اختر دولتك."
  ],
  "Video": [
    "فيديو"
  ],
  "Modal has been closed.": [
    "تم إغلاق النافذة."
  ],
  "Nickname is required.": [
    "الاسم مطلوب."
  ],
  "Please check your eamil.": [
    "يرجى التحقق من بريدك الإلكتروني."
  ],
  "Please check passwords.\n{reason}": [
    "يرجى التحقق من كلمة المرور.\n",
    [
      "reason"
    ]
  ],
  "Passwords may hold only letters and digits (no spaces or symbols), at least 8 of them.": [
    "يجب ألا تقل كلمة المرور عن 8 خانات، وأن تتكون من أحرف إنجليزية وأرقام فقط دون مسافات أو رموز."
  ],
  "Passwords must be at least 8 characters long.": [
    "يجب ألا تقل كلمة المرور عن 8 أحرف."
  ],
  "The two passwords are not the same.": [
    "كلمتا المرور غير متطابقتين."
  ],
  "Please check your phone number.": [
    "يرجى التحقق من رقم هاتفك."
  ],
  "Thank you for signing up!": [
    "شكرًا لتسجيلك!"
  ],
  "Profile is updated.": [
    "تم حفظ ملفك الشخصي."
  ],
  "Fail to update your profile!\n{message}": [
    "تعذّر تحديث ملفك الشخصي!\n",
    [
      "message"
    ]
  ],
  "Please agree to the terms and conditions.": [
    "يرجى الموافقة على الشروط والأحكام."
  ],
  "Edit Profile": [
    "تعديل الملف الشخصي"
  ],
  "Tivlo Signup": [
    "التسجيل في تيفلو"
  ],
  "Profile picture": [
    "صورة الملف الشخصي"
  ],
  "Chosen profile picture": [
    "صورة الملف الشخصي المختارة"
  ],
  "Default profile picture": [
    "صورة الملف الشخصي الافتراضية"
  ],
  "Nickname (Required)": [
    "الاسم (مطلوب)"
  ],
  "Email address (Required)": [
    "البريد الإلكتروني (مطلوب)"
  ],
  "Password (Required)": [
    "كلمة المرور (مطلوبة)"
  ],
  "Confirm Password": [
    "تأكيد كلمة المرور"
  ],
  "Phone (Optional, ex:+971 12345678)": [
    "الهاتف (اختياري، مثال: ‎+971 12345678)"
  ],
  "Additional Information (Optional)": [
    "معلومات إضافية (اختيارية)"
  ],
  "I have read and agree to the Terms and Conditions": [
    "قرأت الشروط والأحكام وأوافق عليها"
  ],
  "I have read and agree to": [
    "قرأت وأوافق على"
  ],
  "the Terms and Conditions": [
    "الشروط والأحكام"
  ],
  "Update": [
    "حفظ"
  ],
  "Create your Tivlo account!": [
    "أنشئ حسابك في تيفلو!"
  ],
  "Favourite videos": [
    "المفضلة"
  ],
  "My Orders": [
    "طلباتي"
  ],
  "Location": [
    "الدولة"
  ],
  "Terms and Conditions": [
    "الشروط والأحكام"
  ],
  "Terms and Conditions text": [
    "نص الشروط والأحكام"
  ],
  "Company: {value}": [
    "الشركة: ⁨",
    [
      "value"
    ],
    "⁩"
  ],
  "E-mail: {value}": [
    "البريد الإلكتروني: ⁨",
    [
      "value"
    ],
    "⁩"
  ],
  "Telephone: {value}": [
    "الهاتف: ⁨",
    [
      "value"
    ],
    "⁩"
  ],
  "Post box: {value}": [
    "صندوق البريد: ⁨",
    [
      "value"
    ],
    "⁩"
  ],
  "Office: {value}": [
    "المكتب: ⁨",
    [
      "value"
    ],
    "⁩"
  ],
  "© {company}. All rights reserved.": [
    "© ",
    [
      "company"
    ],
    ". جميع الحقوق محفوظة."
  ],
  "Accept": [
    "موافق"
  ],
  "Logout": [
    "تسجيل الخروج"
  ],
  "Login": [
    "تسجيل الدخول"
  ],
  "Version": [
    "الإصدار"
  ],
  "Please select more than 4 tags.": [
    "اختر 4 اهتمامات على الأقل."
  ],
  "Fail to update your favorite tags.\n Please retry again.": [
    "تعذّر حفظ اهتماماتك.\nيرجى المحاولة مرة أخرى."
  ],
  "Please select tags you like!": [
    "اختر اهتماماتك!"
  ],
  "Start Tivlo!": [
    "ابدأ مع تيفلو!"
  ],
  "Back button is pressed": [
    "لا يمكن الرجوع من هذه الشاشة."
  ],
  "Your email address": [
    "بريدك الإلكتروني"
  ],
  "Password": [
    "كلمة المرور"
  ],
  "Register": [
    "إنشاء حساب"
  ],
  "Check your network connection...": [
    "تحقق من اتصالك بالإنترنت..."
  ],
  "Check Network": [
    "إعادة المحاولة"
  ],
  "Start with Email": [
    "ابدأ بالبريد الإلكتروني"
  ],
  "Check your email or password!": [
    "البريد الإلكتروني أو كلمة المرور غير صحيحة."
  ],
  "Successfully added to cart.": [
    "تمت الإضافة إلى السلة بنجاح."
  ],
  "Fail to add item to cart!": [
    "تعذّرت إضافة المنتج إلى السلة!"
  ],
  "Cosmetic Detail": [
    "تفاصيل المنتج"
  ],
  "Name:": [
    "الاسم:"
  ],
  "Options :": [
    "الخيارات:"
  ],
  "Select options": [
    "اختر الخيارات"
  ],
  "The options of this product could not be loaded.": [
    "تعذّر تحميل خيارات هذا المنتج."
  ],
  "Price:": [
    "السعر:"
  ],
  "About the Product": [
    "عن المنتج"
  ],
  "Ask Question": [
    "اطرح سؤالًا"
  ],
  "Buy": [
    "اشترِ الآن"
  ],
  "Add to Cart": [
    "أضف إلى السلة"
  ],
  "There is no detail data.": [
    "لا توجد تفاصيل لهذا المنتج."
  ],
  "We can not read data.": [
    "تعذّر تحميل المنتجات."
  ],
  "Search Shop": [
    "البحث في المتجر"
  ],
  "Can not read items from the cart!": [
    "تعذّرت قراءة منتجات السلة!"
  ],
  "Do you want to delete all items?": [
    "هل تريد حذف جميع المنتجات؟"
  ],
  "Successfully deleted all items.": [
    "تم حذف جميع المنتجات بنجاح."
  ],
  "Please login to purchase.": [
    "سجّل دخولك لإتمام الشراء."
  ],
  "Select count": [
    "اختر الكمية"
  ],
  "Order total:": [
    "إجمالي الطلب:"
  ],
  "Clear Cart": [
    "إفراغ السلة"
  ],
  "Checkout": [
    "إتمام الشراء"
  ],
  "Do you want to delete item?\n\n{name}": [
    "هل تريد حذف المنتج؟\n\n",
    [
      "name"
    ]
  ],
  "All": [
    "الكل"
  ],
  "Eye": [
    "العيون"
  ],
  "Lip": [
    "الشفاه"
  ],
  "Skin Care": [
    "العناية بالبشرة"
  ],
  "Base": [
    "كريم الأساس"
  ],
  "Accessories": [
    "الإكسسوارات"
  ],
  "Body": [
    "الجسم"
  ],
  "Fragrance": [
    "العطور"
  ],
  "Hair": [
    "الشعر"
  ],
  "Makeup": [
    "المكياج"
  ],
  "Men & Family": [
    "الرجال والعائلة"
  ],
  "Merchandise": [
    "منتجات تذكارية"
  ],
  "Special Set": [
    "أطقم مميزة"
  ],
  "1. Billing Information": [
    "1. بيانات الفاتورة"
  ],
  "2. Shipping Information": [
    "2. بيانات التوصيل"
  ],
  "3. Payment Method": [
    "3. طريقة الدفع"
  ],
  "4. Order Summary": [
    "4. ملخص الطلب"
  ],
  "Orders": [
    "المنتجات"
  ],
  "Select payments": [
    "اختر طريقة الدفع"
  ],
  "Checkout : Payment": [
    "إتمام الشراء: الدفع"
  ],
  "Checkout : Shipping": [
    "إتمام الشراء: التوصيل"
  ],
  "Checkout : Summary": [
    "إتمام الشراء: الملخص"
  ],
  "Note": [
    "ملاحظة"
  ],
  "Note (Optional)": [
    "ملاحظة (اختيارية)"
  ],
  "Fail to order.\n{message}": [
    "تعذّر إرسال الطلب.\n",
    [
      "message"
    ]
  ],
  "Thank you for your order.": [
    "شكرًا لطلبك!"
  ],
  "Thank you for your order.\nOrder #{number}": [
    "شكرًا لطلبك!\nرقم الطلب: ",
    [
      "number"
    ]
  ],
  "Add {amount} more for free shipping.": [
    "أضف منتجات بقيمة ",
    [
      "amount"
    ],
    " لتحصل على توصيل مجاني."
  ],
  "Your order ships free.": [
    "توصيل طلبك مجاني."
  ],
  "Total : {total}": [
    "الإجمالي: ",
    [
      "total"
    ]
  ],
  "Go to my orders": [
    "عرض طلباتي"
  ],
  "Would you like to order this items?": [
    "هل تريد تأكيد الطلب؟"
  ],
  "Shipping": [
    "التوصيل"
  ],
  "(1order*{cost})": [
    "— ",
    [
      "cost"
    ],
    " للطلب"
  ],
  "Shipping : {perOrder}({title})": [
    "رسوم التوصيل: ",
    [
      "title"
    ],
    " ",
    [
      "perOrder"
    ]
  ],
  "The shipping methods could not be loaded.": [
    "تعذّر تحميل طرق التوصيل."
  ],
  "The payment methods could not be loaded.": [
    "تعذّر تحميل طرق الدفع."
  ],
  "Checking the prices": [
    "جارٍ التحقق من الأسعار"
  ],
  "The current prices could not be checked.": [
    "تعذّر التحقق من الأسعار الحالية."
  ],
  "The price of {name} has changed from {was} to {now}.": [
    "تغيّر سعر ",
    [
      "name"
    ],
    " من ",
    [
      "was"
    ],
    " إلى ",
    [
      "now"
    ],
    "."
  ],
  "The shipping has changed from {was} to {now}.": [
    "تغيّرت رسوم الشحن من ",
    [
      "was"
    ],
    " إلى ",
    [
      "now"
    ],
    "."
  ],
  "The shipping zone has changed from {was} to {now}.": [
    "تغيّرت منطقة الشحن من ",
    [
      "was"
    ],
    " إلى ",
    [
      "now"
    ],
    "."
  ],
  "The shop would not take this order at {total}, and its prices and shipping today come to the same. Go back to the payment step to check the order.": [
    "لم يقبل المتجر هذا الطلب بمبلغ ",
    [
      "total"
    ],
    "، وأسعاره ورسوم الشحن اليوم تصل إلى المبلغ نفسه. ارجع إلى خطوة الدفع لمراجعة الطلب."
  ],
  "Back to the payment step": [
    "العودة إلى خطوة الدفع"
  ],
  "Sending the order": [
    "جارٍ إرسال الطلب"
  ],
  "Place Order": [
    "تأكيد الطلب"
  ],
  "x{count}": [
    "الكمية: ",
    [
      "count"
    ]
  ],
  "Cash on delivery": [
    "الدفع عند الاستلام"
  ],
  "Direct bank transfer": [
    "تحويل بنكي"
  ],
  "Check payments": [
    "الدفع بشيك"
  ],
  "Flat rate": [
    "سعر ثابت"
  ],
  "Free shipping": [
    "توصيل مجاني"
  ],
  "Local pickup": [
    "الاستلام من المتجر"
  ],
  "Country": [
    "الدولة"
  ],
  "Select Country": [
    "اختر الدولة"
  ],
  "Not needed in this country: leave it empty.": [
    "غير مطلوب في هذه الدولة، اتركه فارغًا."
  ],
  "Search countries": [
    "ابحث عن دولة"
  ],
  "No country matches.": [
    "لا توجد دولة بهذا الاسم."
  ],
  "First Name": [
    "الاسم الأول"
  ],
  "Last Name": [
    "اسم العائلة"
  ],
  "Email": [
    "البريد الإلكتروني"
  ],
  "Phone": [
    "الهاتف"
  ],
  "Address 1": [
    "العنوان 1"
  ],
  "Address 2": [
    "العنوان 2"
  ],
  "City": [
    "المدينة"
  ],
  "State": [
    "المنطقة"
  ],
  "Postcode": [
    "الرمز البريدي"
  ],
  "Please to check your first name.": [
    "يرجى التحقق من الاسم الأول."
  ],
  "Please to check your last name.": [
    "يرجى التحقق من اسم العائلة."
  ],
  "Please to check your email.": [
    "يرجى التحقق من البريد الإلكتروني."
  ],
  "Please to check phone number.": [
    "يرجى التحقق من رقم الهاتف."
  ],
  "Please to check address.": [
    "يرجى التحقق من العنوان."
  ],
  "Please to check postcode.\n": [
    "يرجى التحقق من الرمز البريدي.\n"
  ],
  "Please to select your country.": [
    "يرجى اختيار دولتك."
  ],
  "Can not read order data!": [
    "تعذّرت قراءة بيانات الطلب!"
  ],
  "Can not read order data!\n{message}": [
    "تعذّرت قراءة بيانات الطلب!\n",
    [
      "message"
    ]
  ],
  "Fail to get a notes({id})": [
    "تعذّر جلب الملاحظات (",
    [
      "id"
    ],
    ")"
  ],
  "Fail to cancel this order.\nPlease retry to cancel.": [
    "تعذّر إلغاء هذا الطلب.\nيرجى المحاولة مرة أخرى."
  ],
  "Cancel Order": [
    "إلغاء الطلب"
  ],
  "Cancel order": [
    "إلغاء الطلب"
  ],
  "Do you want to cancel this order?": [
    "هل تريد إلغاء هذا الطلب؟"
  ],
  "Order Details": [
    "تفاصيل الطلب"
  ],
  "Shipping Information": [
    "عنوان التوصيل"
  ],
  "Name": [
    "الاسم"
  ],
  "Address": [
    "العنوان"
  ],
  "Notes": [
    "الملاحظات"
  ],
  "Status": [
    "الحالة"
  ],
  "Payment Information": [
    "معلومات الدفع"
  ],
  "Subtotal": [
    "المجموع الفرعي"
  ],
  "Shipping Total": [
    "رسوم التوصيل"
  ],
  "Payment": [
    "الدفع"
  ],
  "Total": [
    "الإجمالي"
  ],
  "Products": [
    "المنتجات"
  ],
  "Comments": [
    "التعليقات"
  ],
  "YouTube video player": [
    "مشغّل فيديو يوتيوب"
  ],
  "This video can't load right now. Check your connection.": [
    "تعذّر تحميل هذا الفيديو الآن. تحقق من اتصالك."
  ],
  "Continue in the Instagram window.": [
    "تابع في نافذة إنستغرام."
  ],
  "Date : {date} ": [
    "التاريخ: ",
    [
      "date"
    ],
    " "
  ],
  "Order #{number}": [
    "الطلب رقم ",
    [
      "number"
    ]
  ],
  "Status : {status}": [
    "الحالة: ",
    [
      "status"
    ]
  ],
  "{count} qty": [
    "الكمية: ",
    [
      "count"
    ]
  ],
  "pending": [
    "بانتظار الدفع"
  ],
  "processing": [
    "قيد التجهيز"
  ],
  "on-hold": [
    "بانتظار التحويل"
  ],
  "completed": [
    "مكتمل"
  ],
  "cancelled": [
    "ملغي"
  ],
  "refunded": [
    "مسترد"
  ],
  "failed": [
    "فشل الدفع"
  ],
  "Cancel Request": [
    "طلب الإلغاء قيد المراجعة"
  ],
  "Order status set to Pending payment.": [
    "الطلب بانتظار الدفع."
  ],
  "Order status set to Processing.": [
    "الطلب قيد التجهيز."
  ],
  "Order status set to On hold.": [
    "تم تعليق الطلب بانتظار الدفع."
  ],
  "Order status set to Completed.": [
    "اكتمل الطلب."
  ],
  "Order status set to Cancelled.": [
    "أُلغي الطلب."
  ],
  "Order status changed from Pending payment to Cancelled at the customer's request.": [
    "أُلغي الطلب بناءً على طلبك، وكان بانتظار الدفع."
  ],
  "Order status changed from Processing to Cancelled at the customer's request.": [
    "أُلغي الطلب بناءً على طلبك، وكان قيد التجهيز."
  ],
  "Order status changed from On hold to Cancelled at the customer's request.": [
    "أُلغي الطلب بناءً على طلبك، وكان بانتظار الدفع."
  ],
  "See products": [
    "عرض المنتجات"
  ],
  "Recommended": [
    "مقترحات لك"
  ],
  "Report comment": [
    "الإبلاغ عن التعليق"
  ],
  "Report post": [
    "الإبلاغ عن الفيديو"
  ],
  "Report": [
    "إبلاغ"
  ],
  "Report Comment": [
    "الإبلاغ عن التعليق"
  ],
  "Report Post": [
    "الإبلاغ عن الفيديو"
  ],
  "The administrator will review the report and take appropriate action.": [
    "سيراجع المشرف البلاغ ويتخذ الإجراء المناسب."
  ],
  "The administrator will review the reported post and take appropriate action.": [
    "سيراجع المشرف الفيديو المبلَّغ عنه ويتخذ الإجراء المناسب."
  ],
  "You can't report your own comments.": [
    "لا يمكنك الإبلاغ عن تعليقاتك."
  ],
  "Favourite video picture": [
    "صورة الفيديو المفضل"
  ],
  "Please login to like a post.": [
    "سجّل دخولك لتبدي إعجابك بالفيديو."
  ],
  "Please login to report a post.": [
    "سجّل دخولك للإبلاغ عن الفيديو."
  ],
  "My Favorite Videos": [
    "المفضلة"
  ],
  "Captions": [
    "الترجمة"
  ],
  "In this video": [
    "في هذا الفيديو"
  ],
  "Hide this product": [
    "إخفاء هذا المنتج"
  ],
  "Play from {time}": [
    "شغّل من ",
    [
      "time"
    ]
  ],
  "Out of stock": [
    "نفدت الكمية"
  ],
  "Add to Cart: {name}": [
    "أضف إلى السلة: ",
    [
      "name"
    ]
  ],
  "View Cart": [
    "عرض السلة"
  ],
  "Choose an option": [
    "اختر خياراً"
  ],
  "Quantity": [
    "الكمية"
  ],
  "Decrease quantity": [
    "إنقاص الكمية"
  ],
  "Share": [
    "مشاركة"
  ],
  "The link was copied.": [
    "تم نسخ الرابط."
  ],
  "The link could not be shared.": [
    "تعذّرت مشاركة الرابط."
  ],
  "Increase quantity": [
    "زيادة الكمية"
  ],
  "Oops. No products here yet 🤭": [
    "عذرًا، لا توجد منتجات هنا بعد 🤭"
  ],
  "Products are not yet linked for this video.": [
    "لا توجد منتجات مرتبطة بهذا الفيديو بعد."
  ],
  "Please check back later!": [
    "يرجى العودة لاحقًا!"
  ],
  "Leave a comment...": [
    "اكتب تعليقًا..."
  ],
  "Video thumbnail": [
    "صورة مصغرة للفيديو"
  ],
  "{count} comments": [
    [
      "count",
      "plural",
      {
        "zero": [
          "لا توجد تعليقات"
        ],
        "one": [
          "تعليق واحد"
        ],
        "two": [
          "تعليقان"
        ],
        "few": [
          [
            "count"
          ],
          " تعليقات"
        ],
        "many": [
          [
            "count"
          ],
          " تعليقًا"
        ],
        "other": [
          [
            "count"
          ],
          " تعليق"
        ]
      }
    ]
  ],
  "{count} likes": [
    [
      "count",
      "plural",
      {
        "zero": [
          "لا توجد إعجابات"
        ],
        "one": [
          "إعجاب واحد"
        ],
        "two": [
          "إعجابان"
        ],
        "few": [
          [
            "count"
          ],
          " إعجابات"
        ],
        "many": [
          [
            "count"
          ],
          " إعجابًا"
        ],
        "other": [
          [
            "count"
          ],
          " إعجاب"
        ]
      }
    ]
  ],
  "{title}, tab, {position} of {count}": [
    [
      "title"
    ],
    "، تبويب، ",
    [
      "position"
    ],
    " من ",
    [
      "count"
    ]
  ],
  "{position} of {count}": [
    [
      "position"
    ],
    " من ",
    [
      "count"
    ]
  ],
  "Payment was not completed.": [
    "لم يكتمل الدفع."
  ],
  "Pay later": [
    "الدفع لاحقًا"
  ],
  "Pay now": [
    "ادفع الآن"
  ],
  "Pay now for order #{number}": [
    "ادفع الآن للطلب رقم ",
    [
      "number"
    ]
  ],
  "Checking the payment": [
    "جارٍ التحقق من الدفع"
  ],
  "The payment could not be checked.": [
    "تعذر التحقق من الدفع."
  ],
  "Your cart is empty.": [
    "سلتك فارغة."
  ],
  "Go to the shop": [
    "تسوّق الآن"
  ],
  "No products found for \"{keyword}\".": [
    "لا توجد منتجات تطابق «",
    [
      "keyword"
    ],
    "»."
  ],
  "No videos found for \"{keyword}\".": [
    "لا توجد فيديوهات تطابق «",
    [
      "keyword"
    ],
    "»."
  ],
  "Try another search": [
    "جرّب بحثًا آخر"
  ],
  "You have no favourite videos yet.": [
    "لا توجد فيديوهات في المفضلة بعد."
  ],
  "Watch videos": [
    "شاهد الفيديوهات"
  ],
  "You have no orders yet.": [
    "لا توجد لديك طلبات بعد."
  ],
  "0 (not ordered)": [
    "0 (لن يُطلب)"
  ],
  "Not ordered. It stays in your cart until you delete it.": [
    "لن يُطلب هذا المنتج، ويبقى في سلتك حتى تحذفه."
  ],
  "Share usage data": [
    "مشاركة بيانات الاستخدام"
  ],
  "Which videos and products you view, never your name or contact details.": [
    "الفيديوهات والمنتجات التي تشاهدها، دون اسمك أو بيانات التواصل معك أبدًا."
  ]
}
