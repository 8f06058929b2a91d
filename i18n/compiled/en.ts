// Written by scripts/i18nCompile.ts from i18n/ar.ts: do not edit.
import type { Messages } from '@lingui/core'

export const en: Messages = {
  "Please contact {email} and we'll respond as soon as we can!": [
    "Please contact ",
    [
      "email"
    ],
    " and we'll respond as soon as we can!"
  ],
  "Please check passwords.\n{reason}": [
    "Please check passwords.\n",
    [
      "reason"
    ]
  ],
  "Fail to update your profile!\n{message}": [
    "Fail to update your profile!\n",
    [
      "message"
    ]
  ],
  "Company: {value}": [
    "Company: ",
    [
      "value"
    ]
  ],
  "E-mail: {value}": [
    "E-mail: ",
    [
      "value"
    ]
  ],
  "Telephone: {value}": [
    "Telephone: ",
    [
      "value"
    ]
  ],
  "Post box: {value}": [
    "Post box: ",
    [
      "value"
    ]
  ],
  "Office: {value}": [
    "Office: ",
    [
      "value"
    ]
  ],
  "© {company}. All rights reserved.": [
    "© ",
    [
      "company"
    ],
    ". All rights reserved."
  ],
  "Do you want to delete item?\n\n{name}": [
    "Do you want to delete item?\n\n",
    [
      "name"
    ]
  ],
  "Fail to order.\n{message}": [
    "Fail to order.\n",
    [
      "message"
    ]
  ],
  "Thank you for your order.\nOrder #{number}": [
    "Thank you for your order.\nOrder #",
    [
      "number"
    ]
  ],
  "Add {amount} more for free shipping.": [
    "Add ",
    [
      "amount"
    ],
    " more for free shipping."
  ],
  "Total : {total}": [
    "Total : ",
    [
      "total"
    ]
  ],
  "(1order*{cost})": [
    "(1order*",
    [
      "cost"
    ],
    ")"
  ],
  "Shipping : {perOrder}({title})": [
    "Shipping : ",
    [
      "perOrder"
    ],
    "(",
    [
      "title"
    ],
    ")"
  ],
  "The price of {name} has changed from {was} to {now}.": [
    "The price of ",
    [
      "name"
    ],
    " has changed from ",
    [
      "was"
    ],
    " to ",
    [
      "now"
    ],
    "."
  ],
  "The shipping has changed from {was} to {now}.": [
    "The shipping has changed from ",
    [
      "was"
    ],
    " to ",
    [
      "now"
    ],
    "."
  ],
  "The shipping zone has changed from {was} to {now}.": [
    "The shipping zone has changed from ",
    [
      "was"
    ],
    " to ",
    [
      "now"
    ],
    "."
  ],
  "The shop would not take this order at {total}, and its prices and shipping today come to the same. Go back to the payment step to check the order.": [
    "The shop would not take this order at ",
    [
      "total"
    ],
    ", and its prices and shipping today come to the same. Go back to the payment step to check the order."
  ],
  "x{count}": [
    "x",
    [
      "count"
    ]
  ],
  "Can not read order data!\n{message}": [
    "Can not read order data!\n",
    [
      "message"
    ]
  ],
  "Fail to get a notes({id})": [
    "Fail to get a notes(",
    [
      "id"
    ],
    ")"
  ],
  "Date : {date} ": [
    "Date : ",
    [
      "date"
    ],
    " "
  ],
  "Order #{number}": [
    "Order #",
    [
      "number"
    ]
  ],
  "Status : {status}": [
    "Status : ",
    [
      "status"
    ]
  ],
  "{count} qty": [
    [
      "count"
    ],
    " qty"
  ],
  "Play from {time}": [
    "Play from ",
    [
      "time"
    ]
  ],
  "Add to Cart: {name}": [
    "Add to Cart: ",
    [
      "name"
    ]
  ],
  "{count} comments": [
    [
      "count"
    ],
    " comments"
  ],
  "{count} likes": [
    [
      "count"
    ],
    " likes"
  ],
  "{title}, tab, {position} of {count}": [
    [
      "title"
    ],
    ", tab, ",
    [
      "position"
    ],
    " of ",
    [
      "count"
    ]
  ],
  "{position} of {count}": [
    [
      "position"
    ],
    " of ",
    [
      "count"
    ]
  ],
  "Pay now for order #{number}": [
    "Pay now for order #",
    [
      "number"
    ]
  ],
  "No products found for \"{keyword}\".": [
    "No products found for \"",
    [
      "keyword"
    ],
    "\"."
  ],
  "No videos found for \"{keyword}\".": [
    "No videos found for \"",
    [
      "keyword"
    ],
    "\"."
  ]
}
